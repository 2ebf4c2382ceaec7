/*
 * Checks the four translation tables against the shared key list, then pins chosen texts and the
 * rules that screens rely on when joining or fitting them. The tables are read directly, without
 * choosing a language, so no set-up or order of tests is needed. Portuguese is the one table
 * allowed to lack keys, and the list of those keys comes from the same module as the key list.
 */
import { keysMissingInPortuguese, translationKeys } from './keys';
import { ca } from './tables/ca';
import { en } from './tables/en';
import { es } from './tables/es';
import { pt } from './tables/pt';
import type { LanguageCode, TranslationTable } from './types';

const tables: Record<LanguageCode, TranslationTable> = { es, en, ca, pt };
const weekdays = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
/**
 * Widened to plain strings so that includes accepts any key, not just the ones in the list.
 */
const missingInPortuguese: readonly string[] = keysMissingInPortuguese;

describe('translation keys', () => {
  it('lists every key once', () => {
    // A Set drops repeats, so a key listed twice makes its size smaller than the list's length.
    expect(new Set(translationKeys).size).toBe(translationKeys.length);
  });

  it.each(['es', 'en', 'ca'] as const)('%s holds exactly the key list, in its order', (code) => {
    // Array equality covers order too, so a key that is missing, extra or out of place fails here.
    expect(Object.keys(tables[code])).toEqual(translationKeys);
  });

  it('pt holds the key list without "policy point 6"', () => {
    // Filtering keeps the order of the list, so Portuguese is held to the same sequence with the
    // gap closed.
    expect(Object.keys(pt)).toEqual(translationKeys.filter((key) => !missingInPortuguese.includes(key)));
  });

  it.each(Object.entries(tables))('%s has a non-empty text for every key', (_code, table) => {
    // Trimming makes a text of spaces alone count as blank. Collecting the entries, rather than
    // counting them, lets a failure name the keys.
    const blank = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });
});

describe('texts', () => {
  // Keys are identifiers and may differ from the English text: "Terms" gives "terms" and
  // "Settings" gives "Settings & Others". Texts are compared exactly, leading spaces and
  // punctuation included.
  it.each`
    code    | key                                 | text
    ${'en'} | ${'at'}                             | ${' at '}
    ${'es'} | ${'at'}                             | ${' a las '}
    ${'en'} | ${'login'}                          | ${'Login'}
    ${'es'} | ${'login'}                          | ${'Iniciar sesión'}
    ${'en'} | ${'Terms'}                          | ${'terms'}
    ${'en'} | ${'delete account confirmation'}    | ${' Are you sure you want to delete your account?'}
    ${'en'} | ${'SureToDeleteAllNotifications'}   | ${'¿Are you sure you want to delete all notifications?'}
    ${'en'} | ${'What’s your Plan?'}              | ${'What’s your Plan?'}
    ${'en'} | ${'What is the Plan?'}              | ${"What's the plan?"}
    ${'en'} | ${'policy point 6'}                 | ${'24 hours after your “ Zalvo ” the conversation will be deleted'}
    ${'en'} | ${'Maximum five friends are allow'} | ${'Maximum five friends are allowed'}
    ${'en'} | ${'Settings'}                       | ${'Settings & Others'}
    ${'es'} | ${'report point 1'}                 | ${'Perfil falso'}
    ${'es'} | ${'Please select gender'}           | ${'Seleccione un sexo'}
    ${'es'} | ${'added you as a friend'}          | ${'te ha añadido como amigo'}
    ${'es'} | ${'placeholderaboutme'}             | ${'Personalidad, hobbies, intereses, comida preferida, serie favorita, anécdotas graciosas…'}
  `('$code "$key" is "$text"', ({ code, key, text }) => {
    expect(tables[code as LanguageCode][key]).toBe(text);
  });

  it('gives English weekdays as the key and Spanish ones as two letters', () => {
    expect(weekdays.map((day) => en[day])).toEqual([...weekdays]);
    expect(weekdays.map((day) => es[day])).toEqual(['LU', 'MA', 'MI', 'JU', 'VI', 'SA', 'DO']);
  });

  it.each(['ca', 'pt'] as const)('gives %s weekdays short forms of its own, one per day', (code) => {
    const names = weekdays.map((day) => tables[code][day]);
    // Seven different names are needed, or two days would look the same.
    expect(new Set(names).size).toBe(7);
    names.forEach((name, index) => {
      // English uses the key itself as the weekday, so a name equal to its key would be the
      // English one.
      expect(name).not.toBe(weekdays[index]);
      expect(name.length).toBeLessThanOrEqual(3);
    });
  });

  it.each(Object.entries(tables))(
    '%s "at" keeps a space on each side, to join description and time',
    (_code, table) => {
      // Asks for one space, then a character that is not a space, and a space at the end. " a las
      // " passes, while " at" and "  at " fail.
      expect(table.at).toMatch(/^ \S.* $/);
    },
  );

  it.each`
    key                 | rule                                          | fragment
    ${'policy point 1'} | ${'conversations go 24 hours after the plan'} | ${'24h'}
    ${'policy point 2'} | ${'one match a day, delete and search again'} | ${'1 match por dia'}
    ${'policy point 3'} | ${'invite at least one person'}               | ${'convidar'}
    ${'policy point 4'} | ${'the creator leads and swipes'}             | ${'líder'}
    ${'policy point 5'} | ${'after a match everyone talks in the chat'} | ${'chat do grupo'}
  `('pt "$key" carries the rule that $rule', ({ key, fragment }) => {
    // Only the fragment is fixed, in its exact case, so the sentence around it can be reworded
    // without breaking the test.
    expect(pt[key]).toContain(fragment);
  });
});
