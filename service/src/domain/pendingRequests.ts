interface Entry<T> {
  value: T;
  address: string;
  expiresAt: number;
}

/**
 * Requests waiting for a later step (by an unguessable id), each for a fixed time, in memory. One client
 * address holds at most `perAddress` of them: a further one pushes that address's oldest out, so a flood
 * from one place only ever displaces its own. `total` bounds memory over every address, oldest out.
 */
export class PendingRequests<T> {
  /** In order of arrival, which with one lifetime is also the order of expiry. */
  private readonly entries = new Map<string, Entry<T>>();
  private readonly byAddress = new Map<string, string[]>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly perAddress: number,
    private readonly total: number,
    private readonly now: () => number = Date.now,
  ) {}

  add(address: string, id: string, value: T): void {
    this.forgetExpired();
    const ids = this.byAddress.get(address) ?? [];
    while (ids.length >= this.perAddress) this.entries.delete(ids.shift()!);
    while (this.entries.size >= this.total) this.remove(this.entries.keys().next().value!);
    ids.push(id);
    this.byAddress.set(address, ids);
    this.entries.set(id, { value, address, expiresAt: this.now() + this.lifetimeMs });
  }

  /** The request's value, kept for a later step. Null when unknown, expired or pushed out. */
  peek(id: string): T | null {
    this.forgetExpired();
    return this.entries.get(id)?.value ?? null;
  }

  /**
   * The request's value, once: it is forgotten here. Null when unknown, expired or pushed out, or
   * when `fits` refuses it, which leaves it waiting.
   */
  take(id: string, fits: (value: T) => boolean = () => true): T | null {
    this.forgetExpired();
    const entry = this.entries.get(id);
    if (!entry || !fits(entry.value)) return null;
    this.remove(id);
    return entry.value;
  }

  get size(): number {
    this.forgetExpired();
    return this.entries.size;
  }

  private remove(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    const ids = this.byAddress.get(entry.address);
    const at = ids?.indexOf(id) ?? -1;
    if (ids && at !== -1) ids.splice(at, 1);
    if (ids?.length === 0) this.byAddress.delete(entry.address);
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const [id, entry] of this.entries) {
      if (entry.expiresAt > now) break;
      this.remove(id);
    }
  }
}
