/*
 * Renders the three legal pages through the package's index and checks them as a reader meets
 * them: heading, body, links and language. The fake platform stands in for the system, recording
 * opened addresses and holding the stored locale.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { applyLocale } from '../../i18n';
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { Legal, Privacy, Terms } from './index';

describe('the legal pages', () => {
  it.each([
    ['Privacy', Privacy, 'Política de privacidad y cookies', '8. POLÍTICA DE CONTENIDO INAPROPIADO'],
    ['Legal', Legal, 'Aviso legal y política de cookies', '2. POLÍTICA DE COOKIES'],
    ['Terms', Terms, 'Términos y condiciones de uso', '8. CESIÓN DE DERECHOS DE IMAGEN'],
  ])('%s shows its heading and its body with the operator of the build', (_route, Page, heading, section) => {
    render(<Page />);
    expect(screen.getByRole('header')).toHaveTextContent(heading);
    expect(screen.getByText(section)).toBeTruthy();
    // The legal notice writes a colon after NIF/CIF; the optional colon also accepts the number
    // inside running text.
    expect(screen.getAllByText(/NIF\/CIF:? A98765432/).length).toBeGreaterThan(0);
  });

  it('opens the operator e-mail and web site from the text', () => {
    render(<Privacy />);
    // An address may occur several times on the page, so the first match is pressed.
    fireEvent.press(screen.getAllByText('privacidad@quinta-ejemplo.es')[0]);
    fireEvent.press(screen.getAllByText('https://www.quinta-ejemplo.es')[0]);
    // openLegalLink calls the system before its first await, so both presses can be checked
    // without waiting, in the order they were made.
    expect(currentFakePlatform().openedUrls).toEqual([
      'mailto:privacidad@quinta-ejemplo.es',
      'https://www.quinta-ejemplo.es',
    ]);
  });

  it('shows the same Spanish text whatever language is chosen', async () => {
    const shown = async (language: string) => {
      // The stored language has to be in place before applyLocale runs, and applyLocale before the
      // render.
      await currentFakePlatform().keyValueStore.setItem('locale', JSON.stringify(language));
      await applyLocale();
      const { toJSON, unmount } = render(<Terms />);
      // The tree is serialised before unmounting, since nothing is left to read afterwards.
      const tree = JSON.stringify(toJSON());
      unmount();
      return tree;
    };
    const spanish = await shown('es');
    expect(await shown('en')).toBe(spanish);
    expect(await shown('pt')).toBe(spanish);
  });
});
