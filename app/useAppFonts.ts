import { FontDisplay, loadAsync } from 'expo-font';
import { poppinsFonts } from '../ui/theme/fontFiles';

let requested = false;

/**
 * In the browser the screens draw at once in the fallback font and switch to Poppins as each file
 * arrives (font-display: swap), so the download never holds back the first paint.
 */
export function useAppFonts(): boolean {
  if (!requested) {
    requested = true;
    const sources = Object.fromEntries(
      Object.entries(poppinsFonts).map(([name, file]) => [name, { uri: file, display: FontDisplay.SWAP }]),
    );
    loadAsync(sources).catch((error: unknown) => console.log('error:', error));
  }
  return true;
}
