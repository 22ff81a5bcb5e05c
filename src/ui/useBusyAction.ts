import { useCallback, useState } from 'react';

import { handleError } from './handleError';

/** `done` takes the overlay off before the action ends, as one that leaves the screen does first. */
export type BusyAction = (done: () => void) => Promise<void>;

/**
 * A user-started action behind the busy overlay: `busy` while it runs; a failure is told with
 * `handleError`, then `recover` (if given) runs, and the overlay comes off either way, last.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: BusyAction, recover?: () => Promise<void>) => {
    setBusy(true);
    try {
      await action(() => setBusy(false));
    } catch (error) {
      handleError(error);
      await recover?.();
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
