import { fetchGroup } from './screenSources';
import { logger } from '../../platform/logger';

// The phones carry every screen in the bundle: they are all taken at once, so every screen draws
// at its first showing.
for (const group of ['start', 'login', 'legal', 'later'] as const) {
  fetchGroup(group).catch((error: unknown) => logger.log('error:', error));
}

export { TabNavigator as tabsScreen } from './TabNavigator';

/** The phones carry every screen already. */
export function preloadScreens(): void {}
