import { isIPv6 } from 'node:net';

/**
 * Counts events per key inside a sliding window, in memory (a restart forgets them, which is acceptable
 * for slowing guessing and floods down).
 */
export class AttemptWindow {
  private readonly times = new Map<string, number[]>();
  private pruneAbove = MIN_PRUNE_SIZE;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    /** The newest events kept per key: enough for a limit below it, and a flood at one key stays cheap. */
    private readonly keepPerKey = Infinity,
  ) {}

  count(key: string): number {
    const since = this.now() - this.windowMs;
    const kept = (this.times.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept.length;
  }

  /** Records an event now; answers its time, which `takeBack` takes. */
  add(key: string): number {
    const at = this.now();
    const list = this.times.get(key) ?? [];
    list.push(at);
    if (list.length > this.keepPerKey) list.splice(0, list.length - this.keepPerKey);
    this.times.set(key, list);
    this.prune();
    return at;
  }

  /** Forgets the key's events. */
  clear(key: string): void {
    this.times.delete(key);
  }

  /** Takes back one event of the key made at `at`. */
  takeBack(key: string, at: number): void {
    const list = this.times.get(key);
    const i = list?.indexOf(at) ?? -1;
    if (list && i !== -1) list.splice(i, 1);
  }

  /**
   * Many keys (addresses, accounts) must not grow the map without bound; the next sweep waits until it
   * has doubled again, so a map full of live keys is not swept on every event.
   */
  private prune(): void {
    if (this.times.size <= this.pruneAbove) return;
    for (const key of [...this.times.keys()]) this.count(key);
    this.pruneAbove = Math.max(MIN_PRUNE_SIZE, 2 * this.times.size);
  }
}

const MIN_PRUNE_SIZE = 10_000;

/**
 * The key under which a client address is counted: an IPv4 address as it is (also when written as
 * IPv6), an IPv6 address by its /64 network, since one subscriber usually holds a whole /64.
 */
export function addressKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}
