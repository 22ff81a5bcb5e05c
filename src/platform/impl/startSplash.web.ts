let ended = false;

/** Removes the page's splash once the frame after next is drawn: the app's picture is there by then. */
export function endStartSplash(): void {
  if (ended) return;
  ended = true;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('start-splash')?.remove()));
}
