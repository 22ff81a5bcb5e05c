/*
 * Drives the controller on Jest's fake clock with a driver that moves nothing and logs each call
 * as a string. Autoplay turns come from advancing the clock, while a snap lasts until the test
 * calls `finishSnap`. The assertions then compare two records: the motion asked of the driver and
 * the slides told through `onSnap`.
 */
import { SlideController, type SlideDriver } from './slideController';

/** A driver that records what it was asked and finishes snaps when told. */
function recordingDriver() {
  const calls: string[] = [];
  let finish: (() => void) | null = null;
  const driver: SlideDriver = {
    set: (p) => calls.push(`set ${p}`),
    snap: (p0, p1, _ms, done) => {
      calls.push(`snap ${p0} ${p1}`);
      finish = done;
    },
    autoplay: (from, delay, interval) => calls.push(`autoplay ${from} ${delay} ${interval}`),
    stop: () => calls.push('stop'),
  };
  return { driver, calls, finishSnap: () => finish?.() };
}

const STEP = 400;

// The controller's default clock is `Date.now()`, which the fake timers also replace, so time and
// timeouts advance together from 0.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('an endless carousel with autoplay', () => {
  const start = () => {
    const rec = recordingDriver();
    const snapped: number[] = [];
    const c = new SlideController(rec.driver, {
      count: 3,
      step: STEP,
      loop: true,
      autoplay: { delay: 1000, interval: 5000 },
      onSnap: (i) => snapped.push(i),
    });
    c.start();
    return { c, snapped, ...rec };
  };

  it('tells each turn after the start delay and the interval, and turns from the last to the first', () => {
    const { calls, snapped } = start();
    expect(calls).toEqual(['set 0', 'autoplay 0 1000 5000']);
    // The first turn ends at 1000 + 5000 = 6000 ms, so 5999 is the last moment without a notice.
    jest.advanceTimersByTime(5999);
    expect(snapped).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(snapped).toEqual([1]);
    jest.advanceTimersByTime(10_000);
    expect(snapped).toEqual([1, 2, 0]);
  });

  it('locks grabbing while a slide moves into place', () => {
    const { c } = start();
    // The move fills the last 400 ms of an interval: 4500 ms in is before 4600 and still rests,
    // 4800 is moving, and 5100 rests on the next slide.
    jest.advanceTimersByTime(1000 + 4500);
    expect(c.canGrab()).toBe(true);
    jest.advanceTimersByTime(300);
    expect(c.canGrab()).toBe(false);
    jest.advanceTimersByTime(300);
    expect(c.canGrab()).toBe(true);
  });

  it('takes a drag from the slide in view, snaps one on, and starts autoplay again from there', () => {
    const { c, calls, snapped, finishSnap } = start();
    jest.advanceTimersByTime(7000);
    // Emptied in place, because the driver keeps pushing to this same array.
    calls.length = 0;
    c.grab();
    // From slide 1, -120 px of a 400 px step shows 1 + 0.3 = 1.3; that is past the 80 px
    // threshold, so the release settles on 2.
    c.move(-0.3 * STEP);
    expect(c.canGrab()).toBe(false);
    c.release(-0.3 * STEP);
    expect(calls).toEqual(['stop', 'set 1', 'set 1.3', 'snap 1.3 2']);
    expect(c.canGrab()).toBe(false);
    finishSnap();
    expect(snapped).toEqual([1, 2]);
    expect(calls.slice(-2)).toEqual(['set 2', 'autoplay 2 1000 5000']);
    // The turn notices count from the new start.
    jest.advanceTimersByTime(6000);
    expect(snapped).toEqual([1, 2, 0]);
  });

  it('stops telling turns once it is gone', () => {
    const { c, snapped, calls } = start();
    c.dispose();
    jest.advanceTimersByTime(60_000);
    expect(snapped).toEqual([]);
    expect(calls).toContain('stop');
  });
});

describe('a bounded carousel', () => {
  it('holds at its last slide however far it is dragged on, and never turns by itself', () => {
    const rec = recordingDriver();
    const snapped: number[] = [];
    const c = new SlideController(rec.driver, {
      count: 2,
      step: STEP,
      loop: false,
      onSnap: (i) => snapped.push(i),
    });
    c.start();
    // The first drag goes from 0 to 1. The second would show 1 + 3 = 4 but is clamped to 1, so it
    // snaps 1 to 1 and tells nothing, the slide being unchanged.
    for (const dx of [-STEP, -3 * STEP]) {
      c.grab();
      c.move(dx);
      c.release(dx);
      rec.finishSnap();
    }
    expect(rec.calls.filter((x) => x.startsWith('snap'))).toEqual(['snap 1 1', 'snap 1 1']);
    expect(snapped).toEqual([1]);
    jest.advanceTimersByTime(60_000);
    expect(rec.calls.some((x) => x.startsWith('autoplay'))).toBe(false);
  });
});
