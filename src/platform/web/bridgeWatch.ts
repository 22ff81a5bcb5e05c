/**
 * Whether the document in the frame answers through the bridge. One that has the bridge reports
 * its load start before the frame's load event; one that loads without a word (a served file, the
 * browser's error page) cannot be asked to go back or reload, and neither can one that leaves a
 * command unanswered. `onSilent` hears each time the frame is found not to answer.
 */
export function createBridgeWatch(onSilent: () => void, waitMs: number) {
  let started = false;
  let answering = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopWaiting = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const silent = () => {
    stopWaiting();
    answering = false;
    onSilent();
  };
  return {
    /** A report from the frame's document, which answers a command too. */
    reported(kind: string) {
      stopWaiting();
      answering = true;
      if (kind === 'loadStart') started = true;
    },
    /** The frame's load event: the document it ends has reported its start, or has no bridge. */
    loaded() {
      if (!started) silent();
      started = false;
    },
    /** A command went to the page, which says at once that it obeys. */
    commanded() {
      stopWaiting();
      timer = setTimeout(silent, waitMs);
    },
    answering: () => answering,
    /** A new frame: nothing is known of its document yet. */
    reset() {
      stopWaiting();
      started = false;
      answering = false;
    },
  };
}
