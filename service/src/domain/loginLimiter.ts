/** Failed sign-ins allowed per account (its e-mail and phone together), or per unknown username, within the window. */
export const MAX_FAILURES_PER_USERNAME = 5;
/** Failed sign-ins allowed per installation within the window, whatever usernames it tries. */
export const MAX_FAILURES_PER_INSTALLATION = 20;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Counts failed sign-ins in memory (a restart forgets them, which is acceptable for a slowdown of
 * guessing). Each key keeps the times of its failures inside the window.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private recent(key: string): number[] {
    const since = this.now() - FAILURE_WINDOW_MS;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  isBlocked(usernameKey: string, installationId: string): boolean {
    return (
      this.recent(`u:${usernameKey}`).length >= MAX_FAILURES_PER_USERNAME ||
      this.recent(`i:${installationId}`).length >= MAX_FAILURES_PER_INSTALLATION
    );
  }

  /**
   * Counts an attempt as failed before the (slow) password check, so concurrent guesses cannot all
   * pass the limit check first. Returns the mark that `succeeded` takes back.
   */
  begin(usernameKey: string, installationId: string): number {
    // Guessing many usernames must not grow the map without bound.
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key);
    const t = this.now();
    for (const key of [`u:${usernameKey}`, `i:${installationId}`])
      this.failures.set(key, [...this.recent(key), t]);
    return t;
  }

  /** A correct password clears that username's count and takes back this attempt's mark on the installation. */
  succeeded(usernameKey: string, installationId: string, mark: number): void {
    this.failures.delete(`u:${usernameKey}`);
    const key = `i:${installationId}`;
    const list = this.failures.get(key);
    const at = list?.indexOf(mark) ?? -1;
    if (list && at !== -1) list.splice(at, 1);
  }
}
