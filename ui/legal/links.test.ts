/*
 * Covers the path of a link on the legal pages: operatorLinks decides which operator details
 * become links, splitLinks cuts them out of a paragraph, and openLegalLink hands the address to
 * the system.
 */
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { openLegalLink, operatorLinks, splitLinks } from './links';
import type { OperatorDetails } from './types';

/**
 * The web site is a full address here; cases that need another form override `website` alone.
 */
const operator: OperatorDetails = {
  name: 'Zalvo Apps S.L.',
  taxId: 'B00000000',
  address: 'Calle Mayor 1, 08001 Barcelona, España',
  email: 'hola@zalvo.app',
  website: 'https://zalvo.app',
};

describe('operatorLinks', () => {
  it.each([
    ['a full web address', 'https://zalvo.app', 'https://zalvo.app'],
    ['a bare domain', 'www.zalvo.app', 'https://www.zalvo.app'],
  ])('links the web site given as %s', (_case, website, url) => {
    expect(operatorLinks({ ...operator, website })).toContainEqual({ text: website, url });
  });

  it('links the e-mail as a mail address', () => {
    expect(operatorLinks(operator)).toContainEqual({ text: 'hola@zalvo.app', url: 'mailto:hola@zalvo.app' });
  });

  // None of these fits either pattern: a full address must begin with http or https, and a bare
  // domain needs a dot and allows no colon or space. Only the e-mail link is left in the list.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['plain words', 'nuestra web'],
  ])('leaves %s as plain text', (_case, website) => {
    expect(operatorLinks({ ...operator, website }).map((link) => link.text)).not.toContain(website);
  });
});

describe('splitLinks', () => {
  const links = operatorLinks(operator);

  it('cuts a paragraph into plain and link runs, keeping every character', () => {
    const text = 'Escribe a hola@zalvo.app o visita https://zalvo.app.';
    // The web site comes first in `links`, but position in the text decides: the e-mail is found
    // at 10 and the web site at 34. The final full stop is not part of the link text, so it stays
    // a plain run.
    const parts = splitLinks(text, links);
    expect(parts).toEqual([
      { text: 'Escribe a ' },
      { text: 'hola@zalvo.app', url: 'mailto:hola@zalvo.app' },
      { text: ' o visita ' },
      { text: 'https://zalvo.app', url: 'https://zalvo.app' },
      { text: '.' },
    ]);
    // Joining the runs must give back the paragraph, or the page would lose or repeat legal text.
    expect(parts.map((part) => part.text).join('')).toBe(text);
  });

  it('does not cut a domain out of the e-mail that contains it', () => {
    const bare = operatorLinks({ ...operator, website: 'zalvo.app' });
    // The e-mail starts at 8 and the domain inside it at 13, so the leftmost match takes the whole
    // address and the search goes on after it.
    expect(splitLinks('Correo: hola@zalvo.app', bare)).toEqual([
      { text: 'Correo: ' },
      { text: 'hola@zalvo.app', url: 'mailto:hola@zalvo.app' },
    ]);
  });

  it('leaves a paragraph without links whole', () => {
    expect(splitLinks('Sin enlaces.', links)).toEqual([{ text: 'Sin enlaces.' }]);
  });
});

describe('openLegalLink', () => {
  it('opens the address through the system', async () => {
    await openLegalLink('mailto:hola@zalvo.app');
    expect(currentFakePlatform().openedUrls).toEqual(['mailto:hola@zalvo.app']);
  });

  it('only logs an address the system cannot open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replacing the fake's method makes the await inside openLegalLink reject.
    currentFakePlatform().system.openUrl = async () => {
      throw new Error('no handler');
    };
    // It has to resolve even so, because the page drops the promise and nobody would handle a
    // rejection.
    await expect(openLegalLink('https://zalvo.app')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('error:', expect.any(Error));
    log.mockRestore();
  });
});
