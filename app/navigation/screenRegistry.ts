import { fetchGroup, groupMember, lazyScreen, type AnyScreen } from './screenSources';
import { logger } from '../../platform/logger';

// In the browser the start bundle holds what the splash needs. Login comes alone, fetched while the
// splash shows (see `preloadScreens`); every later screen, and the tabs, as one group; the legal
// pages as another (./screenDeclaration.ts, `ChunkGroup`). The start-up routing screen, which opens
// straight after a sign-in from whatever address the app was opened at, is fetched at once.
fetchGroup('start').catch((error: unknown) => logger.log('error:', error));

/** The tabs, with their bar and stacks: no one sees them before signing in. */
export const tabsScreen: AnyScreen = lazyScreen(
  groupMember('later', () => import('./TabNavigator').then((module) => module.TabNavigator)),
);

/**
 * Fetches Login while the splash is on screen: after its first paint, so the fetch and the chunk's
 * evaluation hold back neither the splash nor, 2.2 s later, Login itself.
 */
export function preloadScreens(): void {
  fetchGroup('login').catch((error: unknown) => logger.log('error:', error));
}
