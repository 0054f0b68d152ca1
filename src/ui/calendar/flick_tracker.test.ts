import { describe, expect, it } from 'vitest';
import { FlickTracker } from './flick_tracker';

const WIDTH = 400;
const PAGE = 1200;

interface Gesture {
  /** Finger positions, one every `stepMs`, starting at x = 380. */
  readonly xs: readonly number[];
  readonly stepMs: number;
  /** Time between the last move and the lift. */
  readonly liftAfterMs: number;
  /** Scroll offset at the lift, in pages beyond `PAGE`. */
  readonly scrolled: number;
}

function lift({ xs, stepMs, liftAfterMs, scrolled }: Gesture): number | null {
  const tracker = new FlickTracker();
  tracker.start(1000, 380, PAGE * WIDTH);
  xs.forEach((x, i) => tracker.move(1000 + (i + 1) * stepMs, x));
  return tracker.targetOnLift(1000 + xs.length * stepMs + liftAfterMs, (PAGE + scrolled) * WIDTH, WIDTH);
}

/** Ten moves of `dx` each, 16 ms apart. */
const moves = (dx: number, from = 380) => Array.from({ length: 10 }, (_, i) => from + dx * (i + 1));

describe('FlickTracker', () => {
  it.each<[string, Gesture, number | null]>([
    ['a short flick towards the next month', { xs: moves(-14), stepMs: 16, liftAfterMs: 0, scrolled: 0.35 }, PAGE + 1],
    ['a short flick towards the previous month', { xs: moves(14, 20), stepMs: 16, liftAfterMs: 0, scrolled: -0.35 }, PAGE - 1],
    ['a flick that ends a long drag past half way', { xs: moves(-28), stepMs: 16, liftAfterMs: 5, scrolled: 0.7 }, PAGE + 1],
    // Dragged back and thrown forward again at the end: the fling still goes forward from where the page is.
    ['a throw forward from behind the start', { xs: [...moves(10, 100), ...moves(-30, 200)], stepMs: 16, liftAfterMs: 0, scrolled: -0.2 }, PAGE],
    ['a slow drag', { xs: moves(-2), stepMs: 16, liftAfterMs: 0, scrolled: 0.05 }, null],
    ['a fast move that rested before the lift', { xs: moves(-14), stepMs: 16, liftAfterMs: 45, scrolled: 0.35 }, null],
    // Each pause tells that the finger stopped; no speed builds up across them.
    ['moves with pauses between them', { xs: moves(-20), stepMs: 45, liftAfterMs: 0, scrolled: 0.5 }, null],
    // A quick wiggle that did not scroll the pager is a tap, not a flick.
    ['a twitch without scrolling', { xs: [370, 360], stepMs: 16, liftAfterMs: 0, scrolled: 0 }, null],
  ])('%s', (_, gesture, expected) => {
    expect(lift(gesture)).toBe(expected);
  });

  it('counts only the last 100 ms of the move towards its speed', () => {
    // Fast at first, then barely moving for 160 ms before the lift.
    const xs = [...moves(-30), ...Array.from({ length: 10 }, (_, i) => 80 - i * 0.2)];
    expect(lift({ xs, stepMs: 16, liftAfterMs: 0, scrolled: 0.8 })).toBeNull();
  });

  it('never sends the pager more than one page beyond where the finger touched down', () => {
    const tracker = new FlickTracker();
    tracker.start(0, 380, PAGE * WIDTH);
    tracker.move(16, 200);
    tracker.move(32, 20);
    expect(tracker.targetOnLift(40, (PAGE + 1.3) * WIDTH, WIDTH)).toBe(PAGE + 1);
  });

  it('forgets a gesture once it was judged or given up', () => {
    const tracker = new FlickTracker();
    tracker.start(0, 380, PAGE * WIDTH);
    tracker.move(16, 300);
    tracker.reset();
    tracker.move(32, 200);
    expect(tracker.targetOnLift(40, (PAGE + 0.4) * WIDTH, WIDTH)).toBeNull();

    tracker.start(100, 380, PAGE * WIDTH);
    tracker.move(116, 300);
    expect(tracker.targetOnLift(120, (PAGE + 0.3) * WIDTH, WIDTH)).toBe(PAGE + 1);
    expect(tracker.targetOnLift(121, (PAGE + 0.3) * WIDTH, WIDTH)).toBeNull();
  });
});
