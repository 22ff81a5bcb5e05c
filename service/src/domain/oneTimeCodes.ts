import { randomSecret } from '../ids';
import { AttemptWindow } from './attempts';
import { CodeSender, type IssuedCode, type OutboxMessage, type SentCode } from './codeSender';

export type { OutboxMessage };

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

interface Challenge extends SentCode {
  phone: string;
  /** Null when no account has the number: nothing is sent, and no code can succeed. */
  accountId: string | null;
  resends: number;
  /** Nothing new was sent: the number had its codes for now, and the latest of them works. */
  latest: boolean;
}

/**
 * `latest`: the number has had its codes for now, so nothing was sent, but the last one it got
 * works; `limit`: not even that; `busy`: the client address has asked too often.
 */
export type StartResult =
  { kind: 'sent' | 'latest'; challengeId: string } | { kind: 'limit' } | { kind: 'busy' };
export type ResendResult = 'sent' | 'limit' | 'unknown';
export type VerifyResult =
  | { kind: 'ok'; accountId: string }
  | { kind: 'wrong'; remaining: number }
  | { kind: 'malformed' }
  | { kind: 'expired' }
  | { kind: 'tooMany' }
  | { kind: 'unknown' };

/** Kept in memory: a restart ends every pending request, which only means asking for a new code. */
export class OneTimeCodes {
  private readonly challenges = new Map<string, Challenge>();
  private readonly codes: CodeSender;
  private readonly requests: AttemptWindow;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxPerAddress = MAX_REQUESTS_PER_ADDRESS,
  ) {
    this.requests = new AttemptWindow(ADDRESS_WINDOW_MS, now, maxPerAddress);
    this.codes = new CodeSender(
      {
        digits: CODE_DIGITS,
        ttlMs: CODE_TTL_MS,
        tries: MAX_TRIES,
        perAddress: MAX_CODES_PER_NUMBER,
        windowMs: NUMBER_WINDOW_MS,
      },
      now,
    );
  }

  /** A new code for `phone`, asked for from `address` (as `addressKey` gives it). */
  start(phone: string, accountId: string | null, address: string): StartResult {
    this.forgetOld();
    if (this.requests.count(address) >= this.maxPerAddress) return { kind: 'busy' };
    this.requests.add(address);
    const fresh = this.codes.mayReceive(phone);
    const sent = fresh ? this.send(phone, accountId) : this.codes.latest(phone);
    if (!sent) return { kind: 'limit' };
    if (this.challenges.size >= MAX_CHALLENGES) this.challenges.delete(this.challenges.keys().next().value!);
    const challengeId = randomSecret(18);
    this.challenges.set(challengeId, { phone, accountId, sent, resends: 0, latest: !fresh });
    return { kind: fresh ? 'sent' : 'latest', challengeId };
  }

  /** The number a pending request is for, and whether it waits for the number's latest code; or null. */
  pendingFor(challengeId: string): { phone: string; latest: boolean } | null {
    const challenge = this.pending(challengeId);
    return challenge ? { phone: challenge.phone, latest: challenge.latest } : null;
  }

  resend(challengeId: string): ResendResult {
    const challenge = this.pending(challengeId);
    if (!challenge) return 'unknown';
    if (challenge.resends >= MAX_RESENDS) return 'limit';
    if (!this.codes.mayReceive(challenge.phone)) {
      // Past the number's share the latest code it got is the one to type.
      const latest = this.codes.latest(challenge.phone);
      if (latest && latest !== challenge.sent) Object.assign(challenge, { sent: latest, latest: true });
      return 'limit';
    }
    challenge.resends++;
    challenge.sent = this.send(challenge.phone, challenge.accountId);
    challenge.latest = false;
    return 'sent';
  }

  verify(challengeId: string, code: string): VerifyResult {
    const challenge = this.pending(challengeId);
    if (!challenge) return { kind: 'unknown' };
    const checked = this.codes.check(challenge, code, challenge.accountId !== null);
    if (checked.kind !== 'right') return checked;
    this.challenges.delete(challengeId);
    return { kind: 'ok', accountId: challenge.accountId! };
  }

  /** What was sent, oldest first: the development stand-in for WhatsApp. */
  messages(to?: string): OutboxMessage[] {
    return this.codes.messages(to);
  }

  /** Development control: makes every pending code as old as an expired one. */
  expireAll(): number {
    this.codes.expire(this.challenges.values());
    return this.challenges.size;
  }

  private send(phone: string, accountId: string | null): IssuedCode {
    return this.codes.send(
      phone,
      accountId === null
        ? null
        : (code) =>
            `Kode masuk Tamvira Anda: ${code}. Berlaku 5 menit. Jangan berikan kode ini kepada siapa pun.`,
    );
  }

  private pending(challengeId: string): Challenge | undefined {
    this.forgetOld();
    const challenge = this.challenges.get(challengeId);
    if (challenge && this.now() - challenge.sent.sentAt > CHALLENGE_LIFETIME_MS) {
      this.challenges.delete(challengeId);
      return undefined;
    }
    return challenge;
  }

  private forgetOld(): void {
    if (!this.codes.sweepDue()) return;
    const now = this.now();
    for (const [id, challenge] of this.challenges) {
      if (now - challenge.sent.sentAt > CHALLENGE_LIFETIME_MS) this.challenges.delete(id);
    }
  }
}
