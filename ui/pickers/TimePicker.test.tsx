/*
 * Checks the time picker on both platform branches against a mocked native module. The iOS case
 * runs on the platform the test setup starts with, while the Android case switches `Platform.OS`
 * before rendering. The mock never answers by itself, so the tests press its text or call the
 * recorded dialog callbacks by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { TimePicker } from './TimePicker';
import type { TimePickerProps } from './timePickerProps';

// Jest runs the device build (TimePicker.native.tsx); the platform's picker is a stand-in that
// shows what it was given and, pressed, turns its wheels to 18:45.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest hoists this factory above the imports, so it fetches `Text` itself instead of using an
  // imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const wheels = (props: {
    value: Date;
    mode: string;
    minuteInterval?: number;
    locale?: string;
    onValueChange?: (event: unknown, date: Date) => void;
  }) => (
    <Text testID="wheels" onPress={() => props.onValueChange?.({}, new Date(2021, 9, 8, 18, 45))}>
      {`${props.mode} every ${props.minuteInterval} in ${props.locale}`}
    </Text>
  );
  // `__esModule` makes the default import resolve to `wheels` and not to the whole object.
  return { __esModule: true, default: wheels, DateTimePickerAndroid: { open: jest.fn() } };
});
const { DateTimePickerAndroid } = jest.requireMock<{
  DateTimePickerAndroid: { open: jest.Mock };
}>('@react-native-community/datetimepicker');

/**
 * Months count from zero, so 9 is October.
 */
const shown = new Date(2021, 9, 8, 21, 0);

function pickerProps(): TimePickerProps {
  return { isVisible: true, date: shown, onConfirm: jest.fn(), onCancel: jest.fn(), title: 'Pick a time' };
}

describe('the time picker on iOS', () => {
  it('shows its heading and 24-hour quarter-hour wheels, and confirms the time they were turned to', () => {
    const props = pickerProps();
    render(<TimePicker {...props} />);
    expect(screen.getByText('Pick a time')).toBeTruthy();
    expect(screen.getByTestId('wheels')).toHaveTextContent('time every 15 in en_GB');
    // Turning the wheels changes only the draft; Confirm must then hand over 18:45, not the 21:00
    // passed in.
    fireEvent.press(screen.getByTestId('wheels'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2021, 9, 8, 18, 45));
  });
});

describe('the time picker on Android', () => {
  beforeEach(() => {
    // `afterEach` puts the real `OS` back. `open` is shared by the whole file, so its calls are
    // cleared before they are counted.
    jest.replaceProperty(Platform, 'OS', 'android');
    DateTimePickerAndroid.open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens a 24-hour dialog in quarter hours once per showing; a set time confirms, a dismissal cancels', () => {
    const props = pickerProps();
    const { rerender } = render(<TimePicker {...props} />);
    // A new Date object for the same time must not open a second dialog, as the opening effect
    // depends on `isVisible` alone.
    rerender(<TimePicker {...props} date={new Date(shown)} />);
    expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
    const dialog = DateTimePickerAndroid.open.mock.calls[0][0];
    expect(dialog).toMatchObject({ mode: 'time', is24Hour: true, minuteInterval: 15, value: shown });

    // Both answers can be given in one showing because no real dialog closes after the first.
    dialog.onValueChange({}, new Date(2021, 9, 8, 7, 30));
    dialog.onDismiss();
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2021, 9, 8, 7, 30));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });
});
