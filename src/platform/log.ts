/**
 * The app's one way to the platform's debug log. Callers never pass a token, session id,
 * password or push token; lint keeps bare console calls out of the rest of the code.
 */
export function logWarning(line: string): void {
  // eslint-disable-next-line no-console
  console.warn(line);
}

/** A failure's kind, never its message: a message can quote what was sent or stored. */
function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A failure the caller goes on without leaves a line naming what failed, and its kind. */
export function logIgnored(what: string, error: unknown): void {
  logWarning(`Ignored: ${what} failed (${failureKind(error)})`);
}

/** `promise.catch(ignoring('…'))`, or with a value to go on with in its place. */
export function ignoring(what: string): (error: unknown) => void;
export function ignoring<T>(what: string, fallback: T): (error: unknown) => T;
export function ignoring<T>(what: string, fallback?: T): (error: unknown) => T | undefined {
  return (error) => {
    logIgnored(what, error);
    return fallback;
  };
}
