import type { AdapterNeeds, RealtimeDatabase } from '../ports';
import { createDevHubClient, type SocketLike } from './devHubClient';

// The reference backend's stand-in for the Realtime Database, at the origin of the backend
// address (the page's own origin when the backend serves the page).

/** ws(s)://<backend host>/realtime */
export function realtimeSocketUrl(base: string): string {
  const address = new URL(base);
  return `${address.protocol === 'https:' ? 'wss:' : 'ws:'}//${address.host}/realtime`;
}

export function createStandInRealtime(needs: AdapterNeeds): RealtimeDatabase {
  return createDevHubClient({
    url: () => realtimeSocketUrl(needs.backendAddress()),
    token: needs.authToken,
    // The socket has these members; its handler types name the DOM event classes.
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
}
