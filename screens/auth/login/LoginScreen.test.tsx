/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNav } from '../../../app/testing/recordingNav';
import { translate } from '../../../i18n';
import { Popup } from '../../../ui/controls';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer } from '../../../services/api/testing/localBackend';
import { until } from '../shared/testing/signInTesting';
import { LoginScreen } from './LoginScreen';

const backend = setUpLocalBackend();

/**
 * Queries anew on each call and gives null instead of throwing, so the tests can also check that
 * the button is absent.
 */
const signInButton = () => screen.queryByTestId('login-submit');

describe('the log-in screen', () => {
  it('hides the sign-in button and shows the spinner while the log-in request runs', async () => {
    backend.replyTo('Auth/login', answer({ StatusCode: 400, Message: 'Contraseña incorrecta' }, 400));
    render(<LoginScreen nav={recordingNav()} />);
    // Both values pass the device-side checks; otherwise no request would go out and there would
    // be nothing to hold.
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana_92');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Secret12!');
    expect(screen.queryByRole('progressbar')).toBeNull();

    await whileAnswerHeld(
      backend,
      async () => {
        fireEvent.press(screen.getByText(translate('signin')));
        // The answer changes the state after the press has returned, so the wait runs inside
        // `act`, which lets React apply those updates before the checks that follow.
        await act(() => until(() => signInButton() !== null, 'the button to come back'));
      },
      () => {
        // Only the sign-in button gives way to the spinner; the Google button stays in place
        // during the request.
        expect(signInButton()).toBeNull();
        expect(screen.getByRole('progressbar')).toBeTruthy();
        expect(screen.getByTestId('login-google')).toBeTruthy();
      },
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('masks the password until the eye is pressed, and again on the next press', () => {
    render(<LoginScreen nav={recordingNav()} />);
    // Reads the property from the current tree each time, as a value kept from before a press
    // would be out of date.
    const masked = () => screen.getByTestId('login-password').props.secureTextEntry;
    const seen = [masked()];
    fireEvent.press(screen.getByTestId('login-eye'));
    seen.push(masked());
    fireEvent.press(screen.getByTestId('login-eye'));
    seen.push(masked());
    expect(seen).toEqual([true, false, true]);
  });

  it('opens the not-verified pop-up on a 403 and closes it with Cancel', async () => {
    backend.replyTo('Auth/login', answer({ StatusCode: 403, Message: 'Cuenta no activada' }, 403));
    render(<LoginScreen nav={recordingNav()} />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana_92');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Secret12!');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The pop-up appears only once the 403 has been answered, so the test waits for it instead of
    // checking right after the press.
    await act(() => until(() => screen.queryByTestId('not-verified') !== null, 'the pop-up'));
    expect(
      screen.getByText(translate('Your account was not verified. Send verification code again?')),
    ).toBeTruthy();

    fireEvent.press(screen.getByText(translate('Cancel')));
    // The pop-up is still drawn while it zooms out; what matters is that it was told to close.
    expect(screen.UNSAFE_getByType(Popup).props.isVisible).toBe(false);
    // The button is back because opening the pop-up also ended the busy state.
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // The one request is the log-in itself: Cancel must not ask for a new code.
    expect(backend.received).toHaveLength(1);
  });

  it('empties the fields when it is shown again after a password reset', () => {
    const nav = recordingNav();
    const view = render(<LoginScreen nav={nav} />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana_92');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Secret12!');

    // Rendering the same component again keeps its model and the typed text, so only the new
    // `passwordResetAt` can have emptied the fields. A fresh mount would start out empty and prove
    // nothing.
    view.rerender(
      <LoginScreen nav={nav} route={{ key: 'Login-1', name: 'Login', params: { passwordResetAt: 1000 } }} />,
    );

    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  it('opens the landing with "Register now" and the recovery with "forgot password?"', () => {
    const nav = recordingNav();
    render(<LoginScreen nav={nav} />);
    // The press lands on the text inside the link; the testing library walks up from there to the
    // nearest press handler.
    fireEvent.press(screen.getByText(translate('Register now')));
    fireEvent.press(screen.getByText(translate('forgot password?')));
    expect(nav.moves).toEqual([{ route: 'Registration' }, { route: 'ForgotPassword' }]);
  });
});
