import type { Nav } from '../navigation/navigationService';
import type { GoToTarget } from '../navigation/routes';

/** A Nav that only records the moves asked of it, for model tests. */
export interface RecordingNav extends Nav {
  moves: { route: GoToTarget; params?: object }[];
  backs: number;
}

export function recordingNav(): RecordingNav {
  const nav: RecordingNav = {
    moves: [],
    backs: 0,
    goTo(...args) {
      const [route, params] = args as [GoToTarget, object | undefined];
      nav.moves.push(params === undefined ? { route } : { route, params });
    },
    goBack() {
      nav.backs += 1;
    },
  };
  return nav;
}
