import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { ScreenRoute } from './routes';
import type { ChunkGroup, LoadedScreen } from './screenDeclaration';
import { screenList } from './screenList';

// Where the stacks get each route's component: from the loader its declaration names. The members
// of a chunk group are fetched together the first time one of them opens, so a screen opened later
// draws at once, without a waiting frame; the phones fetch every group at the start.

export type AnyScreen = ComponentType<object>;

export interface Source {
  /** The screen, when it has come. */
  loaded(): AnyScreen | undefined;
  load(): Promise<AnyScreen>;
}

interface Member {
  screen: AnyScreen | undefined;
  load: () => Promise<LoadedScreen>;
}

const groups = new Map<ChunkGroup, { members: Member[]; pending?: Promise<void> }>();

/** Fetches every member of a group, once. */
export function fetchGroup(group: ChunkGroup): Promise<void> {
  const entry = groups.get(group);
  if (!entry) return Promise.resolve();
  entry.pending ??= Promise.all(
    entry.members.map((member) =>
      member.load().then((screen) => {
        // The declaration types the component loosely; each stack hands it exactly its route.
        member.screen = screen as AnyScreen;
      }),
    ),
  ).then(() => undefined);
  return entry.pending;
}

/** A component fetched with its group. */
export function groupMember(group: ChunkGroup, load: () => Promise<LoadedScreen>): Source {
  const member: Member = { screen: undefined, load };
  const entry = groups.get(group) ?? { members: [] };
  entry.members.push(member);
  groups.set(group, entry);
  return {
    loaded: () => member.screen,
    load: () =>
      fetchGroup(group).then(() => {
        if (!member.screen) throw new Error('A screen of the group did not come');
        return member.screen;
      }),
  };
}

const sources = new Map<ScreenRoute, Source>(
  screenList.map((declaration) => [declaration.route, groupMember(declaration.chunk, declaration.load)]),
);

/** The screen while it is on its way: the app's dark ground, nothing to read yet. */
function Waiting() {
  return createElement(View, { style: { flex: 1, backgroundColor: '#121212' } });
}

export function lazyScreen(source: Source): AnyScreen {
  const Suspended = lazy(async () => ({ default: await source.load() }));
  return function LazyScreen(props: object) {
    // Decided once per mount: a screen shown through Suspense keeps that frame, so the arrival of
    // its group never swaps its tree (and loses its state) under it.
    const [ready] = useState(source.loaded);
    if (ready) return createElement(ready, props);
    return createElement(Suspense, { fallback: createElement(Waiting) }, createElement(Suspended, props));
  };
}

const made = new Map<ScreenRoute, AnyScreen>();

/** The screen of a route, as a stack registers it whatever the route's own parameter type. */
export function screenOf(route: ScreenRoute): AnyScreen {
  let screen = made.get(route);
  if (!screen) {
    const source = sources.get(route);
    if (!source) throw new Error(`No screen is declared for the route ${route}`);
    screen = lazyScreen(source);
    made.set(route, screen);
  }
  return screen;
}
