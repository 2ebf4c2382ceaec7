/*
 * Tests the device date picker on both platforms with the native date module mocked. On iOS the
 * mocked wheels are a text that prints the value and limit they receive, and pressing it stands
 * for turning them. On Android the mocked open call records its options, and the tests then call
 * the handlers in those options as the dialog would. The default props ask for a date beyond the
 * limit, so opening also exercises the move into range.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DatePicker } from './DatePicker';
import type { DatePickerProps } from './datePickerProps';
import { toDayText } from './pickedDay';

// Jest runs the device build of the picker (DatePicker.native.tsx); the platform's picker itself is
// replaced at its edge by a stand-in that records what it was given.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest hoists this factory above the imports, so it fetches Text itself instead of using an
  // imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // A press on the stand-in turns the wheels to 4 March 1990, noon.
  const wheels = (props: {
    value: Date;
    maximumDate?: Date;
    onValueChange?: (event: unknown, date: Date) => void;
  }) => (
    <Text testID="wheels" onPress={() => props.onValueChange?.({}, new Date(1990, 2, 4, 12))}>
      {`${props.value.toISOString()} max ${props.maximumDate?.toISOString() ?? ''}`}
    </Text>
  );
  // The __esModule flag makes the default import resolve to the wheels rather than to this whole
  // object.
  return { __esModule: true, default: wheels, DateTimePickerAndroid: { open: jest.fn() } };
});
/**
 * This is the same mocked module the picker imports, so the calls it makes to open can be read
 * here.
 */
const { DateTimePickerAndroid } = jest.requireMock<{
  DateTimePickerAndroid: { open: jest.Mock };
}>('@react-native-community/datetimepicker');

/**
 * Months count from zero, so 11 is December: the last millisecond of 2002 in local time.
 */
const latest = new Date(2002, 11, 31, 23, 59, 59, 999);
const later = new Date(2024, 4, 17, 12, 0);

function pickerProps(overrides: Partial<DatePickerProps> = {}): DatePickerProps {
  return {
    isVisible: true,
    date: later,
    maximumDate: latest,
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    testID: 'picker',
    ...overrides,
  };
}

describe('the date picker on iOS', () => {
  it('opens on the given day moved into range and confirms the day on the wheels', () => {
    const props = pickerProps();
    render(<DatePicker {...props} />);
    expect(screen.getByTestId('wheels')).toHaveTextContent(new RegExp(`max ${latest.toISOString()}`));

    fireEvent.press(screen.getByText('Confirm'));

    const picked = (props.onConfirm as jest.Mock).mock.calls[0][0] as Date;
    expect(toDayText(picked)).toBe('2002-12-31');
    // Noon, not the limit's 23:59: the day is moved back without taking over the limit's time.
    expect(picked.getHours()).toBe(12);
  });

  it('confirms the day the wheels were turned to', () => {
    const props = pickerProps();
    render(<DatePicker {...props} />);
    fireEvent.press(screen.getByTestId('wheels'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(1990, 2, 4, 12));
  });

  it('draws nothing while hidden, and Cancel reports the cancel', () => {
    const props = pickerProps({ isVisible: false });
    const { rerender } = render(<DatePicker {...props} />);
    expect(screen.queryByTestId('picker')).toBeNull();

    rerender(<DatePicker {...props} isVisible />);
    fireEvent.press(screen.getByText('Cancel'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});

describe('the date picker on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The open mock is created once for the file, so without this the call counts and calls[0]
    // would include earlier tests.
    DateTimePickerAndroid.open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the date dialog once per showing, with the latest day as its limit', () => {
    const props = pickerProps();
    const { rerender } = render(<DatePicker {...props} />);
    // An equal date in a new object: a re-render while the picker stays visible must not open a
    // second dialog.
    rerender(<DatePicker {...props} date={new Date(later)} />);

    expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
    const options = DateTimePickerAndroid.open.mock.calls[0][0] as {
      value: Date;
      mode: string;
      maximumDate: Date;
    };
    expect(options.mode).toBe('date');
    expect(options.maximumDate).toBe(latest);
    expect(toDayText(options.value)).toBe('2002-12-31');

    // Hiding and showing again is a new showing, so a second dialog is expected.
    rerender(<DatePicker {...props} isVisible={false} />);
    rerender(<DatePicker {...props} isVisible />);
    expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(2);
  });

  it('reports a set date as confirmed, and a dismissed or failed dialog as cancelled', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const props = pickerProps();
    render(<DatePicker {...props} />);
    const dialog = DateTimePickerAndroid.open.mock.calls[0][0] as {
      onValueChange: (event: unknown, date: Date) => void;
      onDismiss: () => void;
      onError: (error: Error) => void;
    };
    const chosen = new Date(1990, 2, 4, 12);

    dialog.onValueChange({ nativeEvent: {} }, chosen);
    dialog.onDismiss();
    dialog.onError(new Error('no activity'));

    expect(props.onConfirm).toHaveBeenCalledWith(chosen);
    // One cancel comes from the dismissal and one from the error; setting the date adds none.
    expect(props.onCancel).toHaveBeenCalledTimes(2);
  });
});
