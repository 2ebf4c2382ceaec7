import { platform, type MapTileSource } from '../platform';
import { buildSettings } from '../platform/buildSettings';

export { buildSettings };

/**
 * The backend address, ending in "api/v1/". A web page is served by the backend itself, so there
 * the page's own origin is the backend and the build setting is only the fallback.
 */
export function apiBaseUrl(): string {
  if (platform.os === 'web') {
    const origin = globalThis.location?.origin;
    if (origin && /^https?:\/\//.test(origin)) return `${origin}/api/v1/`;
  }
  return buildSettings().apiBaseUrl;
}

/** Where the web map takes its tiles from; no tiles when the build names none. */
export function mapTileSource(): MapTileSource {
  return buildSettings().mapTiles ?? { url: '', attribution: '' };
}
