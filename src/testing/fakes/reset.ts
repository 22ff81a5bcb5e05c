const resets: (() => void)[] = [];

/** A fake registers how it returns to its first state; it runs before every test. */
export function onReset(reset: () => void): void {
  resets.push(reset);
}

/** Puts every fake that a test file has loaded back to its first state. */
export function resetFakes(): void {
  for (const reset of resets) reset();
}
