import type { ComponentType } from 'react';

// What each screen folder says about its screen, in its `route.ts`; the route types, the stacks,
// the browser's sources and the addresses are all derived from these (./screenList.ts).

/** The stacks a screen can stand in: the sign-in stack, the walkthrough, and the four tabs' stacks. */
export type StackName =
  'Auth' | 'Permissions' | 'ProfileStack' | 'HomeStack' | 'NotificationStack' | 'LocationStack';

/**
 * How the browser brings the screen: `start` with the app's first files, `login` alone while the
 * splash shows, `legal` with the other legal pages, `later` with every screen after Login (the
 * members of a group are fetched together the first time one of them opens). The phones carry all.
 */
export type ChunkGroup = 'start' | 'login' | 'legal' | 'later';

/**
 * A screen component as the loader hands it. Typed loosely on purpose: the component's own props
 * name its route's params, which are derived from this very declaration.
 */
export type LoadedScreen = ComponentType<never>;

export interface HeaderRule {
  title: () => string;
  /** Whether the header shows the back control. */
  back: boolean;
}

export interface ScreenDeclaration<Route extends string, Params, Stacks extends readonly StackName[]> {
  route: Route;
  /** The stacks that hold the route; each stack keeps the order of the list of screens. */
  stacks: Stacks;
  chunk: ChunkGroup;
  /**
   * The screen is nothing without the values the screen before handed it: an address of it opened
   * afresh shows its stack's first screen instead.
   */
  needsHandedData: boolean;
  load(): Promise<LoadedScreen>;
  /**
   * The header the screen has in a tab's stack (none when left out); the title is a function, so
   * each drawing looks its text up in the active language. In the sign-in stacks a screen with a
   * header keeps only the back control (its heading is in the page).
   */
  header?: HeaderRule;
  /** Never set: carries the type of the route's params. */
  readonly params?: Params;
}

export type AnyDeclaration = ScreenDeclaration<string, unknown, readonly StackName[]>;

/**
 * Declares a screen: `defineScreen<Params>()({ route, stacks, chunk, needsHandedData, load })`.
 * The params come first, named, and the rest is inferred.
 */
export function defineScreen<Params = undefined>() {
  return <const Route extends string, const Stacks extends readonly StackName[]>(
    declaration: Omit<ScreenDeclaration<Route, Params, Stacks>, 'params'>,
  ): ScreenDeclaration<Route, Params, Stacks> => declaration;
}
