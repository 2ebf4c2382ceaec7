/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, jsonBody } from '../../../services/api/testing/localBackend';
import { until } from '../shared/testing/signInTesting';
import { OtpScreen } from './OtpScreen';

const backend = setUpLocalBackend({ locale: 'en' });

/**
 * No test here looks at the recorded moves, so one recorder can serve them all.
 */
const nav = recordingNav();
beforeEach(() => {
  // A refusal is the default answer: Confirm then ends with a toast, without storing a session or
  // starting the pause before AuthLoading.
  backend.replyWith(answer({ statusCode: 400, Message: 'The code is not valid' }, 400));
});

/**
 * The outer params is the navigation library's field, the inner one belongs to this route.
 */
const route = { key: 'Otp-1', name: 'Otp' as const, params: { params: { userId: 42 } } };
/**
 * Looks the box up again on each call, so its props are those of the latest render.
 */
const box = (index: number) => screen.getByTestId(`code-input-${index}`);
const boxTexts = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value as string);

/**
 * A press returns no promise to wait for, so the helper lets the event loop turn 50 times, enough
 * for the request to the local server and its answer. The loop runs inside act so that the state
 * changes it causes are rendered before the test goes on.
 */
async function pressAndSettle(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
    for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('the activation screen', () => {
  it('shows six empty boxes, Confirm and the resend link', () => {
    render(<OtpScreen route={route} nav={nav} />);
    expect(boxTexts()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('Activate Account')).toBeTruthy();
    expect(screen.getByText('Resend Code?')).toBeTruthy();
    expect(box(0).props.autoFocus).toBe(true);
  });

  // Five digits never make a complete code, so the model's otp is still empty and Confirm stops at
  // the toast.
  it('with five boxes filled, Confirm asks for the code and sends nothing', async () => {
    render(<OtpScreen route={route} nav={nav} />);
    ['1', '2', '3', '4', '5'].forEach((digit, index) => fireEvent.changeText(box(index), digit));

    await pressAndSettle('Confirm');

    expect(currentFakePlatform().shownToasts).toEqual(['Please enter otp code']);
    expect(backend.received).toHaveLength(0);
  });

  it('a pasted code fills all six boxes and Confirm sends it', async () => {
    render(<OtpScreen route={route} nav={nav} />);
    // A paste reaches the box as one text change holding all six digits, which are then spread
    // over the boxes.
    fireEvent.changeText(box(0), '908172');
    expect(boxTexts()).toEqual(['9', '0', '8', '1', '7', '2']);

    await pressAndSettle('Confirm');

    expect(backend.received).toHaveLength(1);
    expect(jsonBody(backend.received[0]).values).toEqual({ userId: 42, otp: '908172' });
    expect(currentFakePlatform().shownToasts).toEqual(['The code is not valid']);
  });

  it('Backspace in an empty box clears the box before it', () => {
    render(<OtpScreen route={route} nav={nav} />);
    fireEvent.changeText(box(0), '4');
    fireEvent.changeText(box(1), '7');

    // An empty box has no text to change, so Backspace there can be noticed only through the key
    // event. Box 2 is empty: the 7 in box 1 goes and the 4 in box 0 stays.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });

    expect(boxTexts()).toEqual(['4', '', '', '', '', '']);
  });

  it('hides Confirm and the link while the request runs', async () => {
    render(<OtpScreen route={route} nav={nav} />);
    fireEvent.changeText(box(0), '908172');

    // The first function starts the request and ends once Confirm is back; the second looks at the
    // screen in between, while the answer is held.
    await whileAnswerHeld(
      backend,
      async () => {
        // Resending sets the same loading flag as Confirm, so it hides both controls too.
        fireEvent.press(screen.getByText('Resend Code?'));
        await act(() => until(() => screen.queryByText('Confirm') !== null, 'Confirm to come back'));
      },
      () => {
        expect(screen.queryByText('Confirm')).toBeNull();
        expect(screen.queryByText('Resend Code?')).toBeNull();
        expect(screen.getByRole('progressbar')).toBeTruthy();
      },
    );
  });
});
