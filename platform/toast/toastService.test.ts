import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';
import { createToastService } from './toastService';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const shown = jest.mocked(Toast.show);

describe('toast service', () => {
  beforeEach(() => {
    shown.mockClear();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      { duration: 'long', position: 'center' } as const,
      { visibilityTime: 3500, position: 'top', topOffset: 370 },
    ],
    [{ duration: 'short', position: 'bottom' } as const, { visibilityTime: 2000, position: 'bottom' }],
    [{}, { visibilityTime: 3500, position: 'top' }],
  ])('shows %j as %j', (options, expected) => {
    createToastService().show('Plan saved', 'info', options);
    expect(shown).toHaveBeenCalledWith({ type: 'info', text1: 'Plan saved', ...expected });
  });
});
