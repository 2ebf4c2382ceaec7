import type { TabName } from './routes';

/**
 * Whether the tab bar is shown while a tab's stack holds `openScreens` screens: the plans tab keeps
 * it for its first two screens, the notifications and map tabs only on their first, the profile tab
 * always.
 */
export function isTabBarShown(tab: TabName, openScreens: number): boolean {
  switch (tab) {
    case 'ProfileStack':
      return true;
    case 'HomeStack':
      return openScreens <= 2;
    case 'NotificationStack':
    case 'LocationStack':
      return openScreens <= 1;
  }
}

/** The number of screens open in a tab's stack, from the tab route's nested state (none yet: one). */
export function openScreenCount(stack: { index?: number; routes: readonly unknown[] } | undefined): number {
  if (!stack) return 1;
  return (stack.index ?? stack.routes.length - 1) + 1;
}
