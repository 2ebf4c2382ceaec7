import { Image } from 'react-native';
import { images } from '../../ui/images';
import { webAssetAddress } from '../../ui/webAssetAddress';

/**
 * Starts fetching the splash's pictures while the browser still evaluates the bundle. The web's
 * image component draws a picture it finds loaded at once, and otherwise only after fetching and
 * decoding it, a wait the splash would otherwise add to the first paint.
 */
export function preloadSplashPictures(): void {
  for (const picture of [images.regBg, images.logo]) {
    const address = typeof picture === 'number' ? webAssetAddress(picture) : null;
    // A picture that fails here is fetched again, and reported, by the splash itself.
    if (address) Image.prefetch(address).catch(() => undefined);
  }
}
