/*
 * Drives the card's motion without a page or a real clock: pointer events are plain calls with
 * made-up times, and frames advance only when a test runs them. The painter and the leaving
 * callback write into arrays, which the tests read to see where the card went and whether it was
 * thrown. Pointer times and frame times are two separate clocks, since a release compares only
 * pointer times and an animation only frame times.
 */
import { CardMotion, type Frames } from './cardMotion';
import { throwDistance, throwMs, throwThreshold } from './deckMotion';

const width = 400;

/** Frames run by hand, 16 ms apart. */
function manualFrames() {
  let pending = new Map<number, (time: number) => void>();
  let next = 1;
  let time = 0;
  const frames: Frames = {
    request: (step) => {
      pending.set(next, step);
      return next++;
    },
    cancel: (handle) => void pending.delete(handle),
  };
  // Stops early once no frame is pending, so a large count is just an upper limit.
  const run = (count = 1) => {
    for (let n = 0; n < count && pending.size > 0; n += 1) {
      time += 16;
      // The steps are copied and the map replaced before any runs, so a frame requested by a step
      // waits for the next turn, as in a browser.
      const steps = [...pending.values()];
      pending = new Map();
      for (const step of steps) step(time);
    }
  };
  return {
    frames,
    run,
    get idle() {
      return pending.size === 0;
    },
  };
}

function deckCard() {
  const frames = manualFrames();
  const painted: number[] = [];
  const left: number[] = [];
  const motion = new CardMotion(width, (direction) => left.push(direction), frames.frames);
  // paintWith paints the current offset at once, so painted already holds a 0 before any move.
  motion.paintWith((offset) => painted.push(offset));
  const last = () => painted[painted.length - 1];
  return { motion, frames, painted, left, last };
}

/** A drag from the middle through the given travels, 16 ms apart. */
function drag(motion: CardMotion, travels: number[], y = 100) {
  motion.press(200, 100);
  let time = 0;
  // Each move is 16 ms after the one before; the time returned is that of the last, from which a
  // release is counted.
  const started = travels.map((travel) => motion.move(200 + travel, y, (time += 16)));
  return { started, time };
}

describe('the web deck card', () => {
  it('starts a drag only past the sideways slop, follows the pointer, and counts as dragged', () => {
    const { motion, last } = deckCard();
    // Travel 10 is still within the slop and 30 is past it. The move to 60 answers false because
    // only the move that starts the drag answers true.
    const { started } = drag(motion, [5, 10, 30, 60]);
    expect(started).toEqual([false, false, true, false]);
    expect(last()).toBe(60);
    expect(motion.wasDragged()).toBe(true);
    // A new press is a tap until it moves.
    motion.release(1000);
    // The release came 936 ms after the last move, so its speed was 0 and the card springs back. A
    // press is taken even during that spring; only a throw shuts it out.
    motion.press(0, 0);
    expect(motion.wasDragged()).toBe(false);
  });

  it('gives up a press that goes vertical first, so the card stays and nothing is dragged', () => {
    const { motion, painted } = deckCard();
    const { started } = drag(motion, [2, 4], 160);
    expect(started).toEqual([false, false]);
    // The press was dropped at the first move, 60 down, so even 100 sideways starts nothing
    // without a new press.
    expect(motion.move(300, 160, 100)).toBe(false);
    expect(painted).toEqual([0]);
    expect(motion.wasDragged()).toBe(false);
  });

  it('springs back to the middle when let go short and slowly, and throws nothing', () => {
    const { motion, frames, left, last } = deckCard();
    const short = throwThreshold(width) - 20;
    const { time } = drag(motion, [20, short - 4, short - 2, short]);
    // A pause of 200 ms exceeds the 100 ms speed window, so the speed counts as 0 and the distance
    // alone decides.
    motion.release(time + 200);
    frames.run(5);
    // It comes back, overshooting a little on the way as a spring does.
    expect(Math.abs(last())).toBeLessThan(short);
    frames.run(200);
    expect(last()).toBe(0);
    expect(frames.idle).toBe(true);
    expect(left).toEqual([]);
  });

  it.each([
    ['dragged past the threshold', [20, 60, 100, throwThreshold(width) + 1], 16, 1],
    ['flicked left fast', [-20, -40, -60], 0, -1],
  ])('throws a card %s to that side and says so once it has left', (_case, travels, pause, side) => {
    const { motion, frames, left, last } = deckCard();
    const { time } = drag(motion, travels);
    // In the flick, 20 to the left every 16 ms gives -1250 per second, and with no pause that
    // speed counts.
    motion.release(time + pause);
    // The first frame only sets the start time, hence one more than the duration needs, and one to
    // spare.
    frames.run(Math.ceil(throwMs / 16) + 2);
    expect(last()).toBe(side * throwDistance(width));
    expect(left).toEqual([side]);
    // A card on its way out takes no more drags nor throws.
    motion.throwCard(side === 1 ? -1 : 1);
    motion.press(0, 0);
    motion.move(100, 0, 2000);
    frames.run(30);
    expect(left).toEqual([side]);
  });

  it('throws on a button or a key, even in the middle of a drag', () => {
    const { motion, frames, left, last } = deckCard();
    drag(motion, [20, 40]);
    motion.throwCard(-1);
    // The throw ended the drag, so this late move cannot pull the card back.
    motion.move(300, 100, 200);
    frames.run(Math.ceil(throwMs / 16) + 2);
    expect(last()).toBe(-throwDistance(width));
    expect(left).toEqual([-1]);
  });

  it('a cancelled drag springs back', () => {
    const { motion, frames, left, last } = deckCard();
    // Let go here, the card would be past the threshold; a cancel never weighs distance or speed.
    drag(motion, [20, 80, throwThreshold(width) + 30]);
    motion.cancel();
    frames.run(300);
    expect(last()).toBe(0);
    expect(left).toEqual([]);
  });
});
