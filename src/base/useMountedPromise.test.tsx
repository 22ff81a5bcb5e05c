/*
 * Checks that the hook hands on an outcome only while its run is the latest and the component is
 * mounted. The tests settle promises by hand and compare what the two callbacks recorded, so the
 * order of rerender, unmount and settling is itself what is tested.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMountedPromise } from './useMountedPromise';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned; the
  // `!` declarations rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The id is the hook's only dep, so rerendering with another id starts a new run, while `got` and
 * `failed` collect across all runs.
 */
function track(start: (id: string) => Promise<string> | string | undefined, beforePaint = false) {
  const got: string[] = [];
  const failed: unknown[] = [];
  const hook = renderHook(
    ({ id }: { id: string }) =>
      useMountedPromise(() => start(id), [id], {
        onValue: (v) => got.push(v),
        onError: (e) => failed.push(e),
        beforePaint,
      }),
    { initialProps: { id: 'a' } },
  );
  return { ...hook, got, failed };
}

describe('a promise tied to a mounted component', () => {
  it('hands on only the latest run: an answer for earlier deps, or after unmounting, is dropped', async () => {
    const runs = { a: deferred<string>(), b: deferred<string>(), c: deferred<string>() };
    const { rerender, unmount, got, failed } = track((id) => runs[id as keyof typeof runs].promise);

    // The new id cleans up the run for a, so its later answer is dropped although the promise
    // still resolves. The awaited `act` lets the promise's handlers run before the check.
    rerender({ id: 'b' });
    await act(async () => runs.a.resolve('answer for a'));
    expect(got).toEqual([]);
    await act(async () => runs.b.resolve('answer for b'));
    expect(got).toEqual(['answer for b']);

    rerender({ id: 'c' });
    unmount();
    await act(async () => runs.c.reject(new Error('late')));
    expect({ got, failed }).toEqual({ got: ['answer for b'], failed: [] });
  });

  it('tells a failure while mounted', async () => {
    const run = deferred<string>();
    const { failed } = track(() => run.promise);
    const error = new Error('offline');
    await act(async () => run.reject(error));
    expect(failed).toEqual([error]);
  });

  it.each([false, true])(
    'hands on a value given at once in the mounting commit (before paint: %s); undefined waits for deps',
    (beforePaint) => {
      const { got, rerender } = track((id) => (id === 'a' ? undefined : 'at once ' + id), beforePaint);
      // `start` gave undefined for a, so nothing was handed on; b gives a plain string, which
      // arrives without awaiting anything.
      expect(got).toEqual([]);
      rerender({ id: 'b' });
      expect(got).toEqual(['at once b']);
    },
  );
});
