import { poppinsFonts } from '../ui/theme/fontFiles';
import { webAssetAddress } from '../ui/webAssetAddress';
import { logger } from '../platform/logger';

let requested = false;

/**
 * In the browser the screens draw at once in the fallback font and switch to Poppins as each file
 * arrives (font-display: swap), so the download never holds back the first paint. The browser's
 * own font loading does this without a font library in the start bundle.
 */
export function useAppFonts(): boolean {
  if (!requested && typeof document !== 'undefined' && 'fonts' in document) {
    requested = true;
    for (const [family, file] of Object.entries(poppinsFonts)) {
      const address = webAssetAddress(file);
      if (!address) continue;
      const face = new FontFace(family, `url(${address})`, { display: 'swap' });
      document.fonts.add(face);
      face.load().catch((error: unknown) => logger.log('error:', error));
    }
  }
  return true;
}
