// The phones carry every screen in the bundle.
export { screenOf } from './screens';
export { TabNavigator as tabsScreen } from './TabNavigator';

/** The phones carry every screen already. */
export function preloadScreens(): void {}
