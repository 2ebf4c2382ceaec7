import { getAuthToken } from '../../services/session';
import type { NavigationState } from '@react-navigation/native';
import { needsSession, stateFromPath } from './linking';
import { navigationRef } from './navigationService';

// An address opened afresh (a reload, a bookmark) that needs a signed-in user shows Login when no
// one is signed in; the address is kept, and the first sign-in that leads into the tabs goes on to
// it instead of the first tab.

let destination: string | null = null;

/** Runs before the navigation container reads the address. */
export async function prepareStartAddress(): Promise<void> {
  const path = window.location.pathname + window.location.search;
  if (!needsSession(stateFromPath(path))) return;
  let token: string | null = null;
  try {
    token = await getAuthToken();
  } catch (error) {
    console.log('error:', error);
  }
  if (token) return;
  destination = path;
  window.history.replaceState(null, '', '/login');
}

/** Opens the kept address, once (later sign-ins open the tabs as usual); false when none is kept. */
export function openKeptDestination(): boolean {
  const kept = destination;
  destination = null;
  const state = kept ? stateFromPath(kept) : undefined;
  if (!state || !navigationRef.isReady()) return false;
  navigationRef.resetRoot(state as NavigationState);
  return true;
}

/** Whether this start opens on the splash (the bare address), which draws no text. */
export function startsAtSplash(): boolean {
  return window.location.pathname === '/';
}
