import type { ScreenRoute } from './routes';
import { screenList } from './screenList';
import type { HeaderRule } from './screenDeclaration';

/** What a screen's header shows: nothing at all, or a title with or without the back control. */
export type HeaderLook = { shown: false } | { shown: true; title: string; back: boolean };

const hidden: HeaderLook = { shown: false };

const headers = new Map<ScreenRoute, HeaderRule>(
  screenList.flatMap((declaration) =>
    declaration.header ? [[declaration.route, declaration.header] as const] : [],
  ),
);

/** The header of a screen in one of the four tab stacks, as its declaration gives it. */
export function tabScreenHeader(route: ScreenRoute): HeaderLook {
  const rule = headers.get(route);
  return rule ? { shown: true, title: rule.title(), back: rule.back } : hidden;
}

/**
 * The header of a screen of the sign-in or walkthrough stack: only the screens with a header (the
 * legal pages) keep the standard one, for its back control; their heading is in the page, so the
 * header has no title.
 */
export function signInScreenHeader(route: ScreenRoute): HeaderLook {
  return headers.has(route) ? { shown: true, title: '', back: true } : hidden;
}
