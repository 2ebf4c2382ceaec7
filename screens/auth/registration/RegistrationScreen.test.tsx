/*
 * Renders the landing with a recording nav and presses what a user would press, then checks the
 * texts on screen, the tick and the routes asked for. The model is the real one, so these cases
 * cover the wiring from button to navigation. Platform and language are set before rendering,
 * because the model and the texts take them up from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNav } from '../../../app/testing/recordingNav';
import { applyLocale, translate } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { RegistrationScreen } from './RegistrationScreen';

describe('the sign-in landing', () => {
  it.each([
    ['ios', 'Continue with Apple', 'create account with google'],
    ['android', 'create account with google', 'Continue with Apple'],
    ['web', 'create account with google', 'Continue with Apple'],
  ] as const)('on %s shows "%s", not "%s", and the e-mail way in', (os, shown, hidden) => {
    // Set before `render`, as the model chooses between Apple and Google in its constructor.
    currentFakePlatform().os = os;
    const nav = recordingNav();
    render(<RegistrationScreen nav={nav} />);
    expect(screen.getByText(translate(shown))).toBeTruthy();
    expect(screen.queryByText(translate(hidden))).toBeNull();

    fireEvent.press(screen.getByText(translate('Create Account with e-mail')));
    expect(nav.moves).toEqual([{ route: 'Signup' }]);
  });

  it('ticks the box from the sentence, but a link opens its page and leaves the box as it was', () => {
    const nav = recordingNav();
    render(<RegistrationScreen nav={nav} />);
    // The tick image exists only while the box is checked, so its presence stands for the state.
    const ticked = () => screen.queryByTestId('terms-check') !== null;
    const seen = [ticked()];

    fireEvent.press(screen.getByText(/Acepto los/));
    seen.push(ticked());
    fireEvent.press(screen.getByText('términos'));
    fireEvent.press(screen.getByText('política de privacidad '));
    fireEvent.press(screen.getByText('política de cookies'));
    seen.push(ticked());
    fireEvent.press(screen.getByText(/Acepto los/));
    seen.push(ticked());

    // In order: at the start, after the sentence, after all three links, and after the sentence
    // again. The second true shows that no link press reached the toggle of the text around it.
    expect(seen).toEqual([false, true, true, false]);
    expect(nav.moves).toEqual([{ route: 'Terms' }, { route: 'Privacy' }, { route: 'Legal' }]);
  });

  it.each(['en', 'ca', 'pt'])(
    'writes the terms sentence in Spanish with the app in "%s"',
    async (language) => {
      // The language is stored as JSON and must be applied before rendering. The button below is
      // still translated, unlike the sentence.
      await currentFakePlatform().keyValueStore.setItem('locale', JSON.stringify(language));
      await applyLocale();
      render(<RegistrationScreen nav={recordingNav()} />);
      expect(screen.getByText(/Acepto los/)).toHaveTextContent(
        'Acepto los términos, política de privacidad ,y condiciones de política de cookies.',
      );
      expect(screen.getByText(translate('Create Account with e-mail'))).toBeTruthy();
    },
  );

  it('goes back with the arrow', () => {
    const nav = recordingNav();
    render(<RegistrationScreen nav={nav} />);
    fireEvent.press(screen.getByTestId('registration-back'));
    expect(nav.backs).toBe(1);
  });
});
