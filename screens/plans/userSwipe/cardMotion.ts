import {
  releaseOutcome,
  startSlop,
  throwDistance,
  throwMs,
  verticalSlop,
  type ThrowDirection,
} from './deckMotion';

// The web deck's card motion, apart from the page: a press that becomes a sideways drag (or gives
// up when it goes vertical first), then a throw off to a side or a spring back to the middle, as
// the phones' deck does on their UI thread. The card is moved through the painter it is given,
// once per event or frame, without any render.

export interface Frames {
  request(step: (time: number) => void): number;
  cancel(handle: number): void;
}

/** The browser's frames, timed by their own clock. */
export const browserFrames: Frames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The phones' spring back: stiffness 180, damping 18, mass 1; at rest within these. */
const spring = { stiffness: 180, damping: 18, restOffset: 0.5, restSpeed: 2 };
/** How far back the release speed is measured, in milliseconds. */
const speedWindowMs = 100;

/** The phones' throw: ease in and out (quadratic). */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

type Phase =
  | { kind: 'idle' }
  | { kind: 'pressed'; x: number; y: number }
  | { kind: 'dragging'; x: number; samples: { time: number; x: number }[] };

export class CardMotion {
  private phase: Phase = { kind: 'idle' };
  private offset = 0;
  private dragged = false;
  private leaving = false;
  private frame: number | null = null;
  private paint: ((offset: number) => void) | null = null;

  constructor(
    private readonly width: number,
    /** The card has left to that side: called once. */
    private readonly onLeft: (direction: ThrowDirection) => void,
    private readonly frames: Frames = browserFrames,
  ) {}

  /** Set when a drag starts, so the release of a drag is not also taken as a tap on a picture. */
  readonly wasDragged = (): boolean => this.dragged;

  get isDragging(): boolean {
    return this.phase.kind === 'dragging';
  }

  /** A pointer went down on the card. */
  press(x: number, y: number): void {
    if (this.leaving || this.phase.kind !== 'idle') return;
    this.dragged = false;
    this.phase = { kind: 'pressed', x, y };
  }

  /** The pointer moved; true when this move starts the drag (the card should take the pointer). */
  move(x: number, y: number, time: number): boolean {
    const phase = this.phase;
    if (phase.kind === 'pressed') {
      const dx = x - phase.x;
      if (Math.abs(y - phase.y) > verticalSlop) {
        this.phase = { kind: 'idle' };
        return false;
      }
      if (Math.abs(dx) <= startSlop) return false;
      this.stopFrames();
      this.dragged = true;
      this.phase = { kind: 'dragging', x: phase.x, samples: [{ time, x }] };
      this.set(dx);
      return true;
    }
    if (phase.kind === 'dragging') {
      phase.samples.push({ time, x });
      while (phase.samples.length > 2 && phase.samples[0].time < time - speedWindowMs) phase.samples.shift();
      this.set(x - phase.x);
    }
    return false;
  }

  /** The pointer was let go: a drag is thrown or springs back, a press was a tap. */
  release(time: number): void {
    const phase = this.phase;
    this.phase = { kind: 'idle' };
    if (phase.kind !== 'dragging' || this.leaving) return;
    const first = phase.samples[0];
    const last = phase.samples[phase.samples.length - 1];
    const span = Math.max(last.time - first.time, 1);
    const speed = time - last.time > speedWindowMs ? 0 : ((last.x - first.x) / span) * 1000;
    const outcome = releaseOutcome(this.offset, speed, this.width);
    if (outcome === 0) this.springBack();
    else this.throwTo(outcome);
  }

  /** The browser took the pointer (a scroll, another gesture): a drag springs back. */
  cancel(): void {
    const wasDragging = this.phase.kind === 'dragging';
    this.phase = { kind: 'idle' };
    if (wasDragging && !this.leaving) this.springBack();
  }

  /** Throws the card as a swipe would (the buttons, the arrow keys). */
  throwCard(direction: ThrowDirection): void {
    if (this.leaving) return;
    this.phase = { kind: 'idle' };
    this.throwTo(direction);
  }

  /** Where the card's offset goes: its view, once drawn (none when it is gone). */
  paintWith(paint: ((offset: number) => void) | null): void {
    this.paint = paint;
    paint?.(this.offset);
  }

  dispose(): void {
    this.stopFrames();
    this.paint = null;
  }

  private throwTo(direction: ThrowDirection): void {
    this.leaving = true;
    const from = this.offset;
    const to = direction * throwDistance(this.width);
    let start: number | null = null;
    this.animate((time) => {
      start ??= time;
      const progress = Math.min(1, (time - start) / throwMs);
      this.set(from + (to - from) * easeInOut(progress));
      if (progress < 1) return true;
      this.onLeft(direction);
      return false;
    });
  }

  private springBack(): void {
    let velocity = 0;
    let last: number | null = null;
    this.animate((time) => {
      // Small steps keep the integration steady whatever the frame rate.
      let left = Math.min(64, time - (last ?? time)) / 1000;
      last = time;
      let offset = this.offset;
      while (left > 0) {
        const dt = Math.min(left, 0.004);
        velocity += (-spring.stiffness * offset - spring.damping * velocity) * dt;
        offset += velocity * dt;
        left -= dt;
      }
      const resting = Math.abs(offset) < spring.restOffset && Math.abs(velocity) < spring.restSpeed;
      this.set(resting ? 0 : offset);
      return !resting;
    });
  }

  /** Runs `step` each frame while it answers true. */
  private animate(step: (time: number) => boolean): void {
    this.stopFrames();
    const run = (time: number) => {
      this.frame = step(time) ? this.frames.request(run) : null;
    };
    this.frame = this.frames.request(run);
  }

  private stopFrames(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private set(offset: number): void {
    this.offset = offset;
    this.paint?.(offset);
  }
}
