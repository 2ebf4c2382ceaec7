/*
 * Checks both validators through tables of inputs. With translation mocked, the password rows
 * compare whole marked messages, so they fix the wording, the order of the rules and the line
 * breaks between messages.
 */
import { validateEmail, validatePassword } from './validation';

// The rules' messages are translation keys; a marked stand-in shows that each one went through
// translate.
jest.mock('../../i18n', () => ({ translate: (key: string) => `«${key}»` }));

const length = '«Your password must be at least 8 characters»';
const letter = '«Your password must contain at least one letter.»';
const digit = '«Your password must contain at least one digit»';
const special = '«Your password must contain at least one special character»';

describe('validatePassword', () => {
  it.each([
    ['abc', [length, digit, special]],
    ['abcdefgh1_', []],
    ['abcdefgh1 ', []],
    ['abcdefgh1ñ', []],
    ['abcdefgh12', [special]],
    ['12345678!', [letter]],
    ['!!!!', [length, letter, digit]],
    ['', [length, letter, digit, special]],
  ])('%j fails %j', (password, messages) => {
    // An empty list of messages joins to '', which is the result for a password that passes.
    expect(validatePassword(password)).toBe(messages.join('\n'));
  });
});

// The pattern is not anchored, so blanks around an address are accepted; a blank right before "@"
// fails, as does a domain without a dot after the "@".
describe('validateEmail', () => {
  it.each([
    ['ana@zalvo.app', true],
    ['  ana@zalvo.app  ', true],
    ['a+b&c@x.y', true],
    ['ana@zalvo', false],
    ['ana.zalvo@app', false],
    ['@zalvo.app', false],
    ['ana @zalvo.app', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  it('rejects nothing at all', () => {
    expect(validateEmail(null)).toBe(false);
  });
});
