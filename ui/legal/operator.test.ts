/*
 * Checks that getOperatorDetails returns trimmed details or throws an error naming the setting at
 * fault. Each case installs its own build settings before the call, which reads them afresh.
 */
import { useBuildSettings } from '../../platform/testing/buildSettings';
import { getOperatorDetails } from './operator';

const apiBaseUrl = 'https://api.example/api/v1/';

const complete = {
  name: 'Zalvo Apps S.L.',
  taxId: 'B00000000',
  address: 'Calle Mayor 1, 08001 Barcelona, España',
  email: 'hola@zalvo.app',
  website: 'https://zalvo.app',
};

describe('getOperatorDetails', () => {
  it('reads the operator details of the build settings', () => {
    useBuildSettings({ apiBaseUrl, operator: { ...complete, name: '  Zalvo Apps S.L. ' } });
    expect(getOperatorDetails()).toEqual(complete);
  });

  // Fields are checked in a fixed order starting with `name`, so a build with no operator block
  // reports the name. The number 42 fails the string test before any trimming.
  it.each([
    ['a blank name', { ...complete, name: '   ' }, 'extra.operator.name'],
    ['a missing tax number', { ...complete, taxId: undefined }, 'extra.operator.taxId'],
    ['an e-mail that is no text', { ...complete, email: 42 }, 'extra.operator.email'],
    ['no operator block at all', undefined, 'extra.operator.name'],
  ])('refuses %s, naming the setting', (_case, operator, setting) => {
    useBuildSettings({ apiBaseUrl, operator });
    expect(() => getOperatorDetails()).toThrow(setting);
  });

  it('refuses a build without settings', () => {
    useBuildSettings(undefined);
    // With no settings at all the message speaks of the build settings, not of a single operator
    // field.
    expect(() => getOperatorDetails()).toThrow('build settings');
  });
});
