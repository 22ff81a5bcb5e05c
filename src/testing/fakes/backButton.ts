/*
 * Keeps the subscribed handlers in one list, oldest first, which the app fills through `subscribe`
 * and a test works through `pressBack`.
 */
import type { BackButton } from '../../platform/backButton';
import { onReset } from './reset';

const handlers: (() => boolean)[] = [];
onReset(() => void (handlers.length = 0));

/** Presses the back button as the platform would: newest handler first. */
export function pressBack(): boolean {
  // Stops at the first handler that returns true: with A then B subscribed, A is asked only if B
  // returns false.
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}

export function backHandlerCount(): number {
  return handlers.length;
}

export const backButton = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      // After a reset the handler is no longer listed, so the index is -1 and a late unsubscribe
      // does nothing.
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
} satisfies BackButton;
