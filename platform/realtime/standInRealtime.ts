import type { RealtimeDatabase } from '../ports';
import { getAuthToken } from '../../services/session';
import { apiBaseUrl } from '../../services/settings';
import { createDevHubClient, type SocketLike } from './devHubClient';

// The reference backend's stand-in for the Realtime Database, at the origin of the backend
// address (the page's own origin when the backend serves the page).

/** ws(s)://<backend host>/realtime */
export function realtimeSocketUrl(base: string): string {
  const address = new URL(base);
  return `${address.protocol === 'https:' ? 'wss:' : 'ws:'}//${address.host}/realtime`;
}

export function createStandInRealtime(): RealtimeDatabase {
  return createDevHubClient({
    url: () => realtimeSocketUrl(apiBaseUrl()),
    token: getAuthToken,
    // The socket has these members; its handler types name the DOM event classes.
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
}
