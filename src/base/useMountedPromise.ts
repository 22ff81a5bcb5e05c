import { useEffect, useLayoutEffect, useRef, type DependencyList } from 'react';

export type MountedOutcome<T> = {
  /** What the promise gave, while the run that started it is still the component's own. */
  onValue: (value: T) => void;
  /** Its failure, likewise; each caller says what one means for it. */
  onError: (error: unknown) => void;
  /**
   * Start before the frame is drawn (a layout effect), so that a value `start` gives at once lands
   * in the same commit.
   */
  beforePaint?: boolean;
};

const isPromise = <T>(value: Promise<T> | T): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * A promise a shown component waits for: `start` runs when it mounts and again when `deps` change
 * (undefined: nothing to wait for yet). Its outcome reaches `onValue` or `onError` only while that
 * run is the latest and the component still mounted, so a component that left, or moved on to
 * other deps, sets nothing from an answer meant for before. A value given at once is handed on at once.
 */
export function useMountedPromise<T>(
  start: () => Promise<T> | T | undefined,
  deps: DependencyList,
  outcome: MountedOutcome<T>,
): void {
  const latest = useRef(outcome);
  // Before the layout effect below, so that a run started there hands to this render's outcome.
  useLayoutEffect(() => {
    latest.current = outcome;
  });
  const beforePaint = outcome.beforePaint === true;
  const run = () => {
    const started = start();
    if (started === undefined) return undefined;
    if (!isPromise(started)) {
      latest.current.onValue(started);
      return undefined;
    }
    let current = true;
    started.then(
      (value) => current && latest.current.onValue(value),
      (error: unknown) => current && latest.current.onError(error),
    );
    return () => {
      current = false;
    };
  };
  // The caller's own deps: lint checks them at each call (additionalEffectHooks in eslint.config.js).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => (beforePaint ? run() : undefined), [beforePaint, ...deps]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (beforePaint ? undefined : run()), [beforePaint, ...deps]);
}
