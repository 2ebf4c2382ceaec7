import { PixelRatio } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/**
 * The address the browser fetches a bundled file from: the export writes an asset number in place
 * of the file's module, and the web's image component picks the scale nearest the screen's, as
 * this does, so a file fetched here is the very one it shows.
 */
export function webAssetAddress(asset: number | string): string | null {
  if (typeof asset === 'string') return asset;
  const entry = getAssetByID(asset);
  if (!entry) return null;
  const wanted = PixelRatio.get();
  const scale = entry.scales.reduce(
    (best, each) => (Math.abs(each - wanted) < Math.abs(best - wanted) ? each : best),
    entry.scales[0] ?? 1,
  );
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return `${entry.httpServerLocation}/${entry.name}${suffix}.${entry.type}`;
}
