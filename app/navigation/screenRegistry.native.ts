import { fetchGroup } from './screenSources';

// The phones carry every screen in the bundle: they are all taken at once, so every screen draws
// at its first showing.
for (const group of ['start', 'login', 'legal', 'later'] as const) {
  fetchGroup(group).catch((error: unknown) => console.log('error:', error));
}

export { TabNavigator as tabsScreen } from './TabNavigator';

/** The phones carry every screen already. */
export function preloadScreens(): void {}
