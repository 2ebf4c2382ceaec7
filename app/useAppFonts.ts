import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { poppinsFonts } from '../ui/theme/fontFiles';

let requested = false;

/**
 * The address the export gave a bundled file: the export writes it in place of a font's module,
 * and a registered asset is addressed as the web's image component does.
 */
function assetAddress(asset: number | string): string | null {
  if (typeof asset === 'string') return asset;
  const entry = getAssetByID(asset);
  return entry ? `${entry.httpServerLocation}/${entry.name}.${entry.type}` : null;
}

/**
 * In the browser the screens draw at once in the fallback font and switch to Poppins as each file
 * arrives (font-display: swap), so the download never holds back the first paint. The browser's
 * own font loading does this without a font library in the start bundle.
 */
export function useAppFonts(): boolean {
  if (!requested && typeof document !== 'undefined' && 'fonts' in document) {
    requested = true;
    for (const [family, file] of Object.entries(poppinsFonts)) {
      const address = assetAddress(file);
      if (!address) continue;
      const face = new FontFace(family, `url(${address})`, { display: 'swap' });
      document.fonts.add(face);
      face.load().catch((error: unknown) => console.log('error:', error));
    }
  }
  return true;
}
