import { randomInt, timingSafeEqual } from 'node:crypto';

import { digest } from '../ids';

/** What a kind of code is: its length and life, its tries, and how many one address gets per window. */
export interface CodeRules {
  digits: number;
  ttlMs: number;
  tries: number;
  perAddress: number;
  windowMs: number;
}

/** A code that went out, held only by its digest. */
export interface SentCode {
  codeDigest: Buffer;
  sentAt: number;
  tries: number;
}

export interface OutboxMessage {
  to: string;
  text: string;
  code: string;
  sentAt: string;
}

export type CodeCheck =
  { kind: 'right' } | { kind: 'wrong'; remaining: number } | { kind: 'malformed' | 'expired' | 'tooMany' };

const OUTBOX_SIZE = 200;
const SWEEP_EVERY_MS = 10_000;
const codeDigest = (code: string) => Buffer.from(digest(code), 'hex');

/**
 * Sends numeric codes to addresses (phone numbers, e-mail addresses) and checks what comes back. Each
 * address gets a bounded number of codes per window whoever asks; what is sent is kept in a short
 * outbox, the development stand-in for WhatsApp and e-mail.
 */
export class CodeSender {
  private readonly sentTo = new Map<string, number[]>();
  private readonly outbox: OutboxMessage[] = [];
  private readonly pattern: RegExp;
  private sweptAt = 0;

  constructor(
    private readonly rules: CodeRules,
    private readonly now: () => number = Date.now,
  ) {
    this.pattern = new RegExp(`^\\d{${rules.digits}}$`);
  }

  mayReceive(address: string): boolean {
    const recent = (this.sentTo.get(address) ?? []).filter((at) => this.now() - at < this.rules.windowMs);
    this.sentTo.set(address, recent);
    return recent.length < this.rules.perAddress;
  }

  /**
   * A new code for the entry, counted against `to` (after `mayReceive`); it reaches the outbox as
   * `text` words it, or nowhere when `text` is null.
   */
  send(entry: SentCode, to: string, text: ((code: string) => string) | null): void {
    const code = String(randomInt(0, 10 ** this.rules.digits)).padStart(this.rules.digits, '0');
    entry.codeDigest = codeDigest(code);
    entry.sentAt = this.now();
    entry.tries = 0;
    this.sentTo.get(to)?.push(entry.sentAt);
    if (text === null) return;
    this.outbox.push({ to, text: text(code), code, sentAt: new Date(entry.sentAt).toISOString() });
    if (this.outbox.length > OUTBOX_SIZE) this.outbox.splice(0, this.outbox.length - OUTBOX_SIZE);
  }

  /** Checks a code that came back, counting the try; `acceptable` false makes even the right code wrong. */
  check(entry: SentCode, code: string, acceptable = true): CodeCheck {
    if (entry.tries >= this.rules.tries) return { kind: 'tooMany' };
    if (this.now() - entry.sentAt > this.rules.ttlMs) return { kind: 'expired' };
    if (!this.pattern.test(code)) return { kind: 'malformed' };
    entry.tries++;
    // Digests of equal length, compared in constant time.
    if (timingSafeEqual(codeDigest(code), entry.codeDigest) && acceptable) return { kind: 'right' };
    const remaining = this.rules.tries - entry.tries;
    return remaining > 0 ? { kind: 'wrong', remaining } : { kind: 'tooMany' };
  }

  /** Development control: makes each entry's code as old as an expired one. */
  expire(entries: Iterable<SentCode>): void {
    for (const entry of entries) entry.sentAt -= this.rules.ttlMs + 1;
  }

  /** What was sent, oldest first. */
  messages(to?: string): OutboxMessage[] {
    return this.outbox.filter((m) => to === undefined || m.to === to);
  }

  /**
   * Now and then (or at once when `force`), forgets the addresses whose codes are all outside the
   * window, and answers true: then the caller sweeps its requests too. Not on every request, so a
   * full map does not cost a scan per request.
   */
  sweepDue(force = false): boolean {
    const now = this.now();
    if (!force && now - this.sweptAt < SWEEP_EVERY_MS) return false;
    this.sweptAt = now;
    for (const [address, times] of this.sentTo)
      if (times.every((at) => now - at >= this.rules.windowMs)) this.sentTo.delete(address);
    return true;
  }
}
