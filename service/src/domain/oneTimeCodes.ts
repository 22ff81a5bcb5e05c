import { randomInt, timingSafeEqual } from 'node:crypto';

import { digest, randomSecret } from '../ids';
import { AttemptWindow } from './attempts';

/** Sign-in codes sent by WhatsApp: six digits, five minutes, five tries, a few resends. */
export const CODE_DIGITS = 6;
export const CODE_TTL_MS = 5 * 60_000;
export const MAX_TRIES = 5;
export const MAX_RESENDS = 3;
/** However many requests are started, one number gets no more codes than this per window. */
export const MAX_CODES_PER_NUMBER = 10;
export const NUMBER_WINDOW_MS = 60 * 60_000;
/** Code requests from one client address (its numbers together) within the window. */
export const MAX_REQUESTS_PER_ADDRESS = 30;
export const ADDRESS_WINDOW_MS = 10 * 60_000;
/** A request is forgotten this long after its last code. */
const CHALLENGE_LIFETIME_MS = 30 * 60_000;
/**
 * Only a bound on memory: past it the oldest request goes. One address holds a small share of it
 * (its requests per window), so a flood from one place cannot push everyone else's out.
 */
const MAX_CHALLENGES = 100_000;
const SWEEP_EVERY_MS = 10_000;
const OUTBOX_SIZE = 200;

export interface OutboxMessage {
  to: string;
  text: string;
  code: string;
  sentAt: string;
}

interface Challenge {
  phone: string;
  /** Null when no account has the number: nothing is sent, and no code can succeed. */
  accountId: string | null;
  codeDigest: Buffer;
  sentAt: number;
  tries: number;
  resends: number;
}

/** `limit`: the number has had its codes for now; `busy`: the client address has asked too often. */
export type StartResult = { kind: 'sent'; challengeId: string } | { kind: 'limit' } | { kind: 'busy' };
export type ResendResult = 'sent' | 'limit' | 'unknown';
export type VerifyResult =
  | { kind: 'ok'; accountId: string }
  | { kind: 'wrong'; remaining: number }
  | { kind: 'malformed' }
  | { kind: 'expired' }
  | { kind: 'tooMany' }
  | { kind: 'unknown' };

const codeDigest = (code: string) => Buffer.from(digest(code), 'hex');

/** Kept in memory: a restart ends every pending request, which only means asking for a new code. */
export class OneTimeCodes {
  private readonly challenges = new Map<string, Challenge>();
  private readonly sentTo = new Map<string, number[]>();
  private readonly outbox: OutboxMessage[] = [];
  private readonly requests: AttemptWindow;
  private sweptAt = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxPerAddress = MAX_REQUESTS_PER_ADDRESS,
  ) {
    this.requests = new AttemptWindow(ADDRESS_WINDOW_MS, now, maxPerAddress);
  }

  /** A new code for `phone`, asked for from `address` (as `addressKey` gives it). */
  start(phone: string, accountId: string | null, address: string): StartResult {
    this.forgetOld();
    if (this.requests.count(address) >= this.maxPerAddress) return { kind: 'busy' };
    this.requests.add(address);
    if (!this.mayReceive(phone)) return { kind: 'limit' };
    if (this.challenges.size >= MAX_CHALLENGES) this.challenges.delete(this.challenges.keys().next().value!);
    const challengeId = randomSecret(18);
    const challenge: Challenge = {
      phone,
      accountId,
      codeDigest: Buffer.alloc(0),
      sentAt: 0,
      tries: 0,
      resends: 0,
    };
    this.challenges.set(challengeId, challenge);
    this.send(challenge);
    return { kind: 'sent', challengeId };
  }

  /** The number a pending request is for, or null. */
  phoneOf(challengeId: string): string | null {
    return this.pending(challengeId)?.phone ?? null;
  }

  resend(challengeId: string): ResendResult {
    const challenge = this.pending(challengeId);
    if (!challenge) return 'unknown';
    if (challenge.resends >= MAX_RESENDS || !this.mayReceive(challenge.phone)) return 'limit';
    challenge.resends++;
    this.send(challenge);
    return 'sent';
  }

  verify(challengeId: string, code: string): VerifyResult {
    const challenge = this.pending(challengeId);
    if (!challenge) return { kind: 'unknown' };
    if (challenge.tries >= MAX_TRIES) return { kind: 'tooMany' };
    if (this.now() - challenge.sentAt > CODE_TTL_MS) return { kind: 'expired' };
    if (!new RegExp(`^\\d{${CODE_DIGITS}}$`).test(code)) return { kind: 'malformed' };
    challenge.tries++;
    // Digests of equal length, compared in constant time.
    const matches = timingSafeEqual(codeDigest(code), challenge.codeDigest);
    if (matches && challenge.accountId !== null) {
      this.challenges.delete(challengeId);
      return { kind: 'ok', accountId: challenge.accountId };
    }
    const remaining = MAX_TRIES - challenge.tries;
    return remaining > 0 ? { kind: 'wrong', remaining } : { kind: 'tooMany' };
  }

  /** What was sent, oldest first: the development stand-in for WhatsApp. */
  messages(to?: string): OutboxMessage[] {
    return this.outbox.filter((m) => to === undefined || m.to === to);
  }

  /** Development control: makes every pending code as old as an expired one. */
  expireAll(): number {
    for (const challenge of this.challenges.values()) challenge.sentAt -= CODE_TTL_MS + 1;
    return this.challenges.size;
  }

  private mayReceive(phone: string): boolean {
    const recent = (this.sentTo.get(phone) ?? []).filter((at) => this.now() - at < NUMBER_WINDOW_MS);
    this.sentTo.set(phone, recent);
    return recent.length < MAX_CODES_PER_NUMBER;
  }

  private send(challenge: Challenge): void {
    const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    challenge.codeDigest = codeDigest(code);
    challenge.sentAt = this.now();
    challenge.tries = 0;
    this.sentTo.get(challenge.phone)?.push(challenge.sentAt);
    if (challenge.accountId === null) return;
    this.outbox.push({
      to: challenge.phone,
      text: `Kode masuk Tamvira Anda: ${code}. Berlaku 5 menit. Jangan berikan kode ini kepada siapa pun.`,
      code,
      sentAt: new Date(challenge.sentAt).toISOString(),
    });
    if (this.outbox.length > OUTBOX_SIZE) this.outbox.splice(0, this.outbox.length - OUTBOX_SIZE);
  }

  private pending(challengeId: string): Challenge | undefined {
    this.forgetOld();
    const challenge = this.challenges.get(challengeId);
    if (challenge && this.now() - challenge.sentAt > CHALLENGE_LIFETIME_MS) {
      this.challenges.delete(challengeId);
      return undefined;
    }
    return challenge;
  }

  /** Sweeps now and then, not on every request: a full map must not cost a scan per request. */
  private forgetOld(): void {
    const now = this.now();
    if (now - this.sweptAt < SWEEP_EVERY_MS) return;
    this.sweptAt = now;
    for (const [id, challenge] of this.challenges) {
      if (now - challenge.sentAt > CHALLENGE_LIFETIME_MS) this.challenges.delete(id);
    }
    for (const [phone, times] of this.sentTo) {
      if (times.every((at) => now - at >= NUMBER_WINDOW_MS)) this.sentTo.delete(phone);
    }
  }
}
