/**
 * Counts events per key inside a sliding window, in memory (a restart forgets them, which is acceptable
 * for slowing guessing and floods down).
 */
export class AttemptWindow {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    const since = this.now() - this.windowMs;
    const kept = (this.times.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept.length;
  }

  add(key: string): void {
    // Many keys (addresses, accounts) must not grow the map without bound.
    if (this.times.size > 10_000) for (const k of [...this.times.keys()]) this.count(k);
    this.times.set(key, [...(this.times.get(key) ?? []), this.now()]);
  }
}
