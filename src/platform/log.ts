/**
 * The app's one way to the platform's debug log. Callers never pass a token, session id,
 * password or push token; lint keeps bare console calls out of the rest of the code.
 */
export function logWarning(line: string): void {
  // eslint-disable-next-line no-console
  console.warn(line);
}
