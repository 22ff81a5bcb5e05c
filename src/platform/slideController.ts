import {
  autoplayMoving,
  dragPosition,
  settleSlide,
  slideAt,
  SNAP_MS,
  wrap,
  type Autoplay,
} from './slideMotion';

/** What moves a carousel's strip on one platform; all of it runs beside the app's own work. */
export type SlideDriver = {
  /** Shows position p at once. */
  set(p: number): void;
  /** Moves from p0 to p1 in `ms`, then calls `done`; not called when stopped first. */
  snap(p0: number, p1: number, ms: number, done: () => void): void;
  /** After `delay` ms, turns on from slide `from` once every `interval` ms, endlessly. */
  autoplay(from: number, delay: number, interval: number): void;
  /** Ends every motion, leaving the strip where it shows. */
  stop(): void;
};

export type SlideOptions = {
  count: number;
  step: number;
  loop: boolean;
  autoplay?: Autoplay;
  /** Told the slide in view each time one snaps into place. */
  onSnap?: (index: number) => void;
};

type Mode =
  | { kind: 'rest' }
  | { kind: 'autoplay'; from: number; startsAt: number }
  | { kind: 'drag'; from: number }
  | { kind: 'snap' };

/**
 * A carousel's turning: drags from the user, snaps, autoplay, and the slide in view. The driver runs
 * the motion; this keeps the time, so it knows where autoplay is without asking the platform.
 */
export class SlideController {
  private at = 0;
  private mode: Mode = { kind: 'rest' };
  private told = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly driver: SlideDriver,
    private readonly options: SlideOptions,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start(): void {
    this.driver.set(this.at);
    this.startAutoplay();
  }

  dispose(): void {
    this.clearTimer();
    this.driver.stop();
    this.mode = { kind: 'rest' };
  }

  /** A drag may begin unless a slide is snapping into place. */
  canGrab(): boolean {
    const { mode } = this;
    if (this.options.count < 2 || mode.kind === 'snap' || mode.kind === 'drag') return false;
    if (mode.kind === 'autoplay' && this.options.autoplay) {
      return !autoplayMoving(this.now() - mode.startsAt, this.options.autoplay.interval);
    }
    return true;
  }

  grab(): void {
    this.at = this.restingSlide();
    this.clearTimer();
    this.driver.stop();
    this.mode = { kind: 'drag', from: this.at };
    this.driver.set(this.at);
  }

  move(dx: number): void {
    if (this.mode.kind !== 'drag') return;
    const { step, count, loop } = this.options;
    this.driver.set(dragPosition(this.mode.from, dx, step, count, loop));
  }

  release(dx: number): void {
    if (this.mode.kind !== 'drag') return;
    const { step, count, loop } = this.options;
    const from = this.mode.from;
    const to = settleSlide(from, dx, step, count, loop);
    this.mode = { kind: 'snap' };
    this.driver.snap(dragPosition(from, dx, step, count, loop), to, SNAP_MS, () => {
      this.at = loop ? wrap(to, count) : to;
      this.mode = { kind: 'rest' };
      this.driver.set(this.at);
      this.tell(to);
      this.startAutoplay();
    });
  }

  /** The slide that rests in view now: where autoplay has got to, or where the last snap left it. */
  private restingSlide(): number {
    const { mode } = this;
    const autoplay = this.options.autoplay;
    if (mode.kind !== 'autoplay' || !autoplay) return this.at;
    const elapsed = this.now() - mode.startsAt;
    return wrap(mode.from + (elapsed < 0 ? 0 : Math.floor(elapsed / autoplay.interval)), this.options.count);
  }

  private startAutoplay(): void {
    const autoplay = this.options.autoplay;
    if (!autoplay || this.options.count < 2) return;
    const startsAt = this.now() + autoplay.delay;
    this.mode = { kind: 'autoplay', from: this.at, startsAt };
    this.driver.autoplay(this.at, autoplay.delay, autoplay.interval);
    this.scheduleTurnNotice();
  }

  // Each notice reckons the slide from the clock, so a late timer tells the right one.
  private scheduleTurnNotice(): void {
    const { mode } = this;
    const autoplay = this.options.autoplay;
    if (mode.kind !== 'autoplay' || !autoplay) return;
    const elapsed = this.now() - mode.startsAt;
    const turns = elapsed < 0 ? 0 : Math.floor(elapsed / autoplay.interval);
    const wait = mode.startsAt + (turns + 1) * autoplay.interval - this.now();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tell(this.restingSlide());
      this.scheduleTurnNotice();
    }, wait);
  }

  private tell(p: number): void {
    const index = slideAt(p, this.options.count, this.options.loop);
    if (index === this.told) return;
    this.told = index;
    this.options.onSnap?.(index);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
