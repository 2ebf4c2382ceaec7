import { getOperatorDetails } from './operator';

let mockExtra: Record<string, unknown> | undefined;

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExtra === undefined ? null : { extra: mockExtra };
    },
  },
}));

const complete = {
  name: 'Zalvo Apps S.L.',
  taxId: 'B00000000',
  address: 'Calle Mayor 1, 08001 Barcelona, España',
  email: 'hola@zalvo.app',
  website: 'https://zalvo.app',
};

describe('getOperatorDetails', () => {
  it('reads the operator details of the build settings', () => {
    mockExtra = {
      apiBaseUrl: 'https://api.example/api/v1/',
      operator: { ...complete, name: '  Zalvo Apps S.L. ' },
    };
    expect(getOperatorDetails()).toEqual(complete);
  });

  it.each([
    ['a blank name', { ...complete, name: '   ' }, 'extra.operator.name'],
    ['a missing tax number', { ...complete, taxId: undefined }, 'extra.operator.taxId'],
    ['an e-mail that is no text', { ...complete, email: 42 }, 'extra.operator.email'],
  ])('refuses %s, naming the setting', (_case, operator, setting) => {
    mockExtra = { operator };
    expect(() => getOperatorDetails()).toThrow(setting);
  });

  it.each([
    ['no operator block', {}],
    ['no build settings at all', undefined],
  ])('refuses %s', (_case, extra) => {
    mockExtra = extra;
    expect(() => getOperatorDetails()).toThrow('extra.operator.name');
  });
});
