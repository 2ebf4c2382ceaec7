/*
 * Renders the registration form with a recording navigator and the fake platform, and checks what
 * a user sees and touches: the placeholders, the gender sheet, the terms row, the refusal of an
 * empty form and the date picker. Before each test the locale is set to English and a fresh
 * recorder is made, so elements can be found by their English text and the whole list of moves
 * compared. The one submit made here stops at validation, so no sign-up request is sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { applyLocale } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { SignupScreen } from './SignupScreen';

let nav: RecordingNav;
beforeEach(async () => {
  await currentFakePlatform().keyValueStore.setItem('locale', JSON.stringify('en'));
  await applyLocale();
  nav = recordingNav();
});

const showForm = () => render(<SignupScreen nav={nav} />);

describe('the registration form', () => {
  it('shows the placeholders of the birth-date and gender fields', () => {
    showForm();
    expect(within(screen.getByTestId('birth-date-field')).getByText('Birthday')).toBeTruthy();
    expect(within(screen.getByTestId('gender-field')).getByText('Gender')).toBeTruthy();
  });

  it('choosing "Female" in the sheet shows it in the gender field and leaves the sheet open until Done', async () => {
    showForm();
    fireEvent.press(screen.getByTestId('gender-field'));
    expect(screen.getByText("What's Your Gender?")).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Female'));
    // Looks inside the field only, as the open sheet has a "Female" entry of its own.
    expect(within(screen.getByTestId('gender-field')).getByText('Female')).toBeTruthy();
    expect(screen.getByLabelText('Female').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText("What's Your Gender?")).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Done'));
    });
    // Right after Done the entries are still there, because the sheet slides out before it goes;
    // hence the wait for its title below.
    expect(screen.getByLabelText('Female')).toBeTruthy();
    // The sheet's slide out ends in a state update, which must land inside the test.
    await waitFor(() => expect(screen.queryByText("What's Your Gender?")).toBeNull(), {
      timeout: 15_000,
    });
  });

  it('a tap on the terms row flips the tick; a tap on a link opens its page instead', () => {
    showForm();
    // A function rather than a kept element, so that each check reads the row as last rendered.
    const row = () => screen.getByTestId('terms-row');
    expect(row().props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(row());
    expect(row().props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(screen.getByText('cookies policy'));
    fireEvent.press(screen.getByText('terms'));
    expect(nav.moves).toEqual([{ route: 'Legal' }, { route: 'Terms' }]);
    expect(row().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('reads the terms sentence in order', () => {
    showForm();
    const sentence = within(screen.getByTestId('terms-line')).getByText(/I accept the/);
    expect(sentence).toHaveTextContent(
      'I accept the terms, privacy policy ,and conditions of cookies policy.',
    );
  });

  it('an empty form is refused with "All fields are required"', () => {
    showForm();
    fireEvent.press(screen.getByText('Register'));
    // The required fields are checked before the e-mail format, so an empty form gives this one
    // toast and none about the e-mail.
    expect(currentFakePlatform().shownToasts).toEqual(['All fields are required']);
  });

  it('the birth-date field opens the picker, whose Cancel closes it', () => {
    showForm();
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('birth-date-field'));
    expect(screen.getByTestId('birth-date-picker')).toBeTruthy();

    // Cancel runs the same toggle that opened the picker: `isDateVisible` goes false, true, false.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
  });
});
