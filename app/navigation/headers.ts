import { translate } from '../../i18n';
import { legalHeaderTitles } from '../../ui/legal/headerTitles';
import type { ScreenRoute } from './routes';

/** What a screen's header shows: nothing at all, or a title with or without the back control. */
export type HeaderLook = { shown: false } | { shown: true; title: string; back: boolean };

const hidden: HeaderLook = { shown: false };

// Titles are functions so each drawing of a header looks its text up in the active language.
const tabHeaders: Partial<Record<ScreenRoute, { title: () => string; back: boolean }>> = {
  Profile: { title: () => translate('MyProfile'), back: false },
  EditBio: { title: () => translate('Edit Bio'), back: false },
  EditProfile: { title: () => 'Edit Profile', back: true },
  Settings: { title: () => translate('Settings'), back: true },
  // The legal pages exist in Spanish only, and so do their titles.
  Privacy: { title: () => legalHeaderTitles.Privacy, back: true },
  Legal: { title: () => legalHeaderTitles.Legal, back: true },
  Terms: { title: () => legalHeaderTitles.Terms, back: true },
  Events: { title: () => translate('Calendar'), back: false },
  Notifications: { title: () => translate('Notifications'), back: false },
  Location: { title: () => translate('Map'), back: false },
};

/** The header of a screen in one of the four tab stacks; screens not listed have none. */
export function tabScreenHeader(route: ScreenRoute): HeaderLook {
  const rule = tabHeaders[route];
  return rule ? { shown: true, title: rule.title(), back: rule.back } : hidden;
}

const legalPages: readonly ScreenRoute[] = ['Privacy', 'Legal', 'Terms'];

/**
 * The header of a screen of the sign-in or walkthrough stack: only the legal pages keep the
 * standard header, for its back control; their heading is in the page, so the header has no title.
 */
export function signInScreenHeader(route: ScreenRoute): HeaderLook {
  return legalPages.includes(route) ? { shown: true, title: '', back: true } : hidden;
}
