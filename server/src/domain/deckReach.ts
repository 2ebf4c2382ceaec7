import type { AppContext } from '../context';

// How far the first read of a deck page reaches. Too short, and the page needs another round
// trip to the database; too long, and it reads plans it will not show. The distance of a full
// page's last card depends on how many plans there are where the app is used, so each process
// learns it from the pages it has served: a running geometric mean, reached a little beyond, so
// that most pages are certain after one read.

const startKm = 2.5;
const shortestKm = 0.5;
const longestKm = 50;
/** How much each page moves the mean: about the last twenty pages count. */
const weight = 0.05;
const margin = 1.4;

export class FirstReach {
  private logKm = Math.log(startKm / margin);

  get km(): number {
    return Math.min(longestKm, Math.max(shortestKm, Math.exp(this.logKm) * margin));
  }

  /** A full page was certain with its last card this far away. */
  learn(lastCardKm: number): void {
    this.logKm += weight * (Math.log(Math.max(shortestKm, lastCardKm)) - this.logKm);
  }
}

const reaches = new WeakMap<AppContext, FirstReach>();

export function firstReachOf(ctx: AppContext): FirstReach {
  let reach = reaches.get(ctx);
  if (!reach) {
    reach = new FirstReach();
    reaches.set(ctx, reach);
  }
  return reach;
}
