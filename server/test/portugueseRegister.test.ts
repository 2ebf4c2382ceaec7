import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { messages } from '../src/http/messages';

// The app's Portuguese is Brazilian ("Seu plano", "Quem vocês procuram?"); the backend's texts
// stand beside it on the same screens, so they speak the same way.
const europeanForms =
  /\b(tu|te|ti|teu|tua|teus|tuas|vosso|vossa|tens|podes|deves|queres|enviaste|gostaste|esgotaste|utilizador|palavra-passe|ficheiro|aceite|registado|guardad[ao]|eliminad[ao]|demasiad[ao]s?|género|ecrã|telemóvel)\b|\b\p{L}+-(te|nos|a|o)\b|Enviámos/iu;

describe('Portuguese register', () => {
  it('words every Portuguese text as the app does, in Brazilian Portuguese', () => {
    const european = Object.entries(messages)
      .filter(([, texts]) => europeanForms.test(texts.pt))
      .map(([key, texts]) => `${key}: ${texts.pt}`);
    assert.deepEqual(european, []);
  });
});
