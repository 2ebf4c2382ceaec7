/*
 * Checks where a text is cut: 17 characters stay whole, while 18 already get the dots although
 * nothing is lost.
 */
import { getAppVersion, getRandomLoader } from './appInfo';
import { limitText } from './text';

describe('limitText', () => {
  it.each([
    ['a'.repeat(17), 'a'.repeat(17)],
    ['b'.repeat(18), `${'b'.repeat(18)}...`],
    ['0123456789abcdefghijklmnopqrst', '0123456789abcdefgh...'],
    ['', ''],
  ])('limits %j to %j', (text, expected) => {
    expect(limitText(text)).toBe(expected);
  });

  it('gives nothing back for nothing', () => {
    expect(limitText(null)).toBeNull();
    expect(limitText(undefined)).toBeUndefined();
  });

  it('never cuts a character in half', () => {
    // Both emoji take two UTF-16 units, so a cut after 18 units would split the first one; counted
    // by character it is the 18th and stays.
    expect(limitText(`${'x'.repeat(17)}🍺🍺`)).toBe(`${'x'.repeat(17)}🍺...`);
  });
});

describe('app facts', () => {
  it('reports build 114 and the one spinner kind', () => {
    expect(getAppVersion()).toBe(114);
    expect(getRandomLoader()).toBe('FadingCircleAlt');
  });
});
