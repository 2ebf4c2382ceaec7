import { getAuthToken } from '../../services/session';
import type { NavigationState } from '@react-navigation/native';
import { needsSession, stateFromPath } from './linking';
import { keepDestination } from './keptDestination';
import { logger } from '../../platform/logger';

// An address opened afresh (a reload, a bookmark) that needs a signed-in user shows Login when no
// one is signed in; the address is kept, and the first sign-in that leads into the tabs goes on to
// it instead of the first tab.

/** Runs before the navigation container reads the address. */
export async function prepareStartAddress(): Promise<void> {
  const path = window.location.pathname + window.location.search;
  const state = stateFromPath(path);
  if (!state || !needsSession(state)) return;
  let token: string | null = null;
  try {
    token = await getAuthToken();
  } catch (error) {
    logger.log('error:', error);
  }
  if (token) return;
  keepDestination(state as NavigationState);
  window.history.replaceState(null, '', '/login');
}

/** Whether this start opens on the splash (the bare address), which draws no text. */
export function startsAtSplash(): boolean {
  return window.location.pathname === '/';
}

/** Puts the bare address back, so that the screens started afresh open at the start. */
export function returnToStartAddress(): void {
  window.history.replaceState(null, '', '/');
}
