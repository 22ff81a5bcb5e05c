let ended = false;

/** Removes the page's splash once the frame after next is drawn: the app's picture is there by then. */
export function endStartSplash(): void {
  if (ended) return;
  ended = true;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('start-splash')?.remove()));
}

/** Removes the page's splash now: called in the commit of a screen's first frame, it goes with it. */
export function dropStartSplash(): void {
  ended = true;
  document.getElementById('start-splash')?.remove();
}
