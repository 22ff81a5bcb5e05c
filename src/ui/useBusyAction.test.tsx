/*
 * Drives the hook with promises the test settles by hand, so it can stop in the middle of an
 * action and look at the busy flag and the toasts. One case follows a failure through its
 * recovery, the other an action that drops the overlay early.
 */
import { act, renderHook } from '@testing-library/react-native';

import { shown } from '../testing/fakes/dialogs';
import { useBusyAction } from './useBusyAction';

/**
 * The Promise constructor runs its callback at once, so both functions are set before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a busy action', () => {
  it('is busy while it runs; a failure is told, then recovered from while still busy, then the overlay goes', async () => {
    const { result } = renderHook(() => useBusyAction());
    const step = deferred();
    const recovering = deferred();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(
        () => step.promise,
        () => recovering.promise,
      );
    });
    expect(result.current.busy).toBe(true);
    await act(async () => step.reject(new Error('GraphQL error: Username atau password salah')));
    // Only the prefix itself is cut from the message, so the space after it stays.
    expect(shown.toasts).toEqual([' Username atau password salah']);
    // The recovery is still pending here, and run awaits it before clearing the flag.
    expect(result.current.busy).toBe(true);
    await act(async () => {
      recovering.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
  });

  it('takes the overlay off when told, before a leaving action ends; nothing told on success', async () => {
    const { result } = renderHook(() => useBusyAction());
    const leaving = deferred();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(async (done) => {
        done();
        await leaving.promise;
      });
    });
    await act(async () => {});
    // The action has not ended yet, so it was done that cleared the flag.
    expect(result.current.busy).toBe(false);
    await act(async () => {
      leaving.resolve();
      await running;
    });
    expect(shown.toasts).toEqual([]);
  });
});
