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

/** A code that went out to an address, held only by its digest; its tries count whoever types it. */
export interface IssuedCode {
  digest: Buffer;
  sentAt: number;
  tries: number;
  used: boolean;
}

/** A request waiting for a code: its own, or the latest one its address got once it had its share. */
export interface SentCode {
  sent: IssuedCode;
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
  private readonly latestTo = new Map<string, IssuedCode>();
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
   * A new code, counted against `to` (after `mayReceive`); it reaches the outbox as `text` words it,
   * or nowhere when `text` is null (it is still the address's latest, so that answers stay alike).
   */
  send(to: string, text: ((code: string) => string) | null): IssuedCode {
    const code = String(randomInt(0, 10 ** this.rules.digits)).padStart(this.rules.digits, '0');
    const sent: IssuedCode = { digest: codeDigest(code), sentAt: this.now(), tries: 0, used: false };
    this.sentTo.get(to)?.push(sent.sentAt);
    this.latestTo.set(to, sent);
    if (text === null) return sent;
    this.outbox.push({ to, text: text(code), code, sentAt: new Date(sent.sentAt).toISOString() });
    if (this.outbox.length > OUTBOX_SIZE) this.outbox.splice(0, this.outbox.length - OUTBOX_SIZE);
    return sent;
  }

  /**
   * The last code `to` got, while it can still be typed: once an address has had its share, whoever
   * holds it (its owner) still gets in with the code it already has, and nothing new is sent.
   */
  latest(to: string): IssuedCode | null {
    const sent = this.latestTo.get(to);
    if (!sent || sent.used || sent.tries >= this.rules.tries || this.now() - sent.sentAt > this.rules.ttlMs)
      return null;
    return sent;
  }

  /** Checks a code that came back, counting the try; `acceptable` false makes even the right code wrong. */
  check(entry: SentCode, code: string, acceptable = true): CodeCheck {
    const sent = entry.sent;
    if (sent.tries >= this.rules.tries) return { kind: 'tooMany' };
    if (sent.used || this.now() - sent.sentAt > this.rules.ttlMs) return { kind: 'expired' };
    if (!this.pattern.test(code)) return { kind: 'malformed' };
    sent.tries++;
    // Digests of equal length, compared in constant time.
    if (timingSafeEqual(codeDigest(code), sent.digest) && acceptable) {
      sent.used = true;
      return { kind: 'right' };
    }
    const remaining = this.rules.tries - sent.tries;
    return remaining > 0 ? { kind: 'wrong', remaining } : { kind: 'tooMany' };
  }

  /** Development control: makes each entry's code as old as an expired one. */
  expire(entries: Iterable<SentCode>): void {
    for (const sent of new Set([...entries].map((e) => e.sent))) sent.sentAt -= this.rules.ttlMs + 1;
  }

  /** What was sent, oldest first. */
  messages(to?: string): OutboxMessage[] {
    return this.outbox.filter((m) => to === undefined || m.to === to);
  }

  /**
   * Now and then, forgets the addresses whose codes are all outside the
   * window, and answers true: then the caller sweeps its requests too. Not on every request, so a
   * full map does not cost a scan per request.
   */
  sweepDue(): boolean {
    const now = this.now();
    if (now - this.sweptAt < SWEEP_EVERY_MS) return false;
    this.sweptAt = now;
    for (const [address, times] of this.sentTo)
      if (times.every((at) => now - at >= this.rules.windowMs)) this.sentTo.delete(address);
    for (const [address, sent] of this.latestTo)
      if (now - sent.sentAt > this.rules.ttlMs) this.latestTo.delete(address);
    return true;
  }
}
