import { randomInt, timingSafeEqual } from 'node:crypto';

import { digest } from '../ids';

/**
 * A new e-mail address or phone number for an account takes effect only once a code sent to it has
 * come back: otherwise anyone could put another person's address on their account, and that
 * person's Google or WhatsApp sign-in would then open it. Kept in memory, by digest: a restart only
 * means asking for a new code.
 */
export type AddressKind = 'email' | 'phone';

export const PROOF_DIGITS = 6;
export const PROOF_TTL_MS = 10 * 60_000;
export const PROOF_TRIES = 5;
export const PROOF_RESENDS = 3;
/** However often an account asks, one address gets no more codes than this per hour. */
export const PROOF_CODES_PER_ADDRESS = 10;
const ADDRESS_WINDOW_MS = 60 * 60_000;
const MAX_PENDING = 10_000;
const OUTBOX_SIZE = 200;

export interface SentProof {
  to: string;
  text: string;
  code: string;
  sentAt: string;
}

export interface PendingAddress {
  kind: AddressKind;
  value: string;
}

interface Proof extends PendingAddress {
  codeDigest: Buffer;
  sentAt: number;
  tries: number;
  resends: number;
}

export type ProofResult =
  | { kind: 'ok'; value: string }
  | { kind: 'wrong'; remaining: number }
  | { kind: 'malformed' | 'expired' | 'tooMany' | 'none' };

const codeDigest = (code: string) => Buffer.from(digest(code), 'hex');
const keyOf = (accountId: string, kind: AddressKind) => `${kind}\n${accountId}`;

export class AddressProofs {
  private readonly pending = new Map<string, Proof>();
  private readonly sentTo = new Map<string, number[]>();
  private readonly outbox: SentProof[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Sends a code to the new address, replacing any earlier request of that kind; false past the limit. */
  start(accountId: string, kind: AddressKind, value: string): boolean {
    this.forgetOld();
    const key = keyOf(accountId, kind);
    if ((!this.pending.has(key) && this.pending.size >= MAX_PENDING) || !this.mayReceive(value)) return false;
    const proof: Proof = { kind, value, codeDigest: Buffer.alloc(0), sentAt: 0, tries: 0, resends: 0 };
    this.pending.set(key, proof);
    this.send(proof);
    return true;
  }

  resend(accountId: string, kind: AddressKind): 'sent' | 'limit' | 'none' {
    const proof = this.current(accountId, kind);
    if (!proof) return 'none';
    if (proof.resends >= PROOF_RESENDS || !this.mayReceive(proof.value)) return 'limit';
    proof.resends++;
    this.send(proof);
    return 'sent';
  }

  /** The addresses waiting for their code, e-mail first. */
  waiting(accountId: string): PendingAddress[] {
    return (['email', 'phone'] as const)
      .map((kind) => this.current(accountId, kind))
      .filter((p): p is Proof => p !== null)
      .map(({ kind, value }) => ({ kind, value }));
  }

  /** A right code ends the request and answers the proven address. */
  verify(accountId: string, kind: AddressKind, code: string): ProofResult {
    const proof = this.current(accountId, kind);
    if (!proof) return { kind: 'none' };
    if (proof.tries >= PROOF_TRIES) return { kind: 'tooMany' };
    if (this.now() - proof.sentAt > PROOF_TTL_MS) return { kind: 'expired' };
    if (!new RegExp(`^\\d{${PROOF_DIGITS}}$`).test(code)) return { kind: 'malformed' };
    proof.tries++;
    if (timingSafeEqual(codeDigest(code), proof.codeDigest)) {
      this.pending.delete(keyOf(accountId, kind));
      return { kind: 'ok', value: proof.value };
    }
    const remaining = PROOF_TRIES - proof.tries;
    return remaining > 0 ? { kind: 'wrong', remaining } : { kind: 'tooMany' };
  }

  /** What was sent, oldest first: the development stand-in for e-mail and WhatsApp. */
  messages(to?: string): SentProof[] {
    return this.outbox.filter((m) => to === undefined || m.to === to);
  }

  /** Development control: makes every pending code as old as an expired one. */
  expireAll(): number {
    for (const proof of this.pending.values()) proof.sentAt -= PROOF_TTL_MS + 1;
    return this.pending.size;
  }

  private current(accountId: string, kind: AddressKind): Proof | null {
    this.forgetOld();
    return this.pending.get(keyOf(accountId, kind)) ?? null;
  }

  private mayReceive(address: string): boolean {
    const recent = (this.sentTo.get(address) ?? []).filter((at) => this.now() - at < ADDRESS_WINDOW_MS);
    this.sentTo.set(address, recent);
    return recent.length < PROOF_CODES_PER_ADDRESS;
  }

  private send(proof: Proof): void {
    const code = String(randomInt(0, 10 ** PROOF_DIGITS)).padStart(PROOF_DIGITS, '0');
    proof.codeDigest = codeDigest(code);
    proof.sentAt = this.now();
    proof.tries = 0;
    this.sentTo.get(proof.value)?.push(proof.sentAt);
    const what = proof.kind === 'email' ? 'email' : 'nomor HP';
    this.outbox.push({
      to: proof.value,
      text: `Kode verifikasi ${what} Tamvira Anda: ${code}. Berlaku 10 menit. Jangan berikan kode ini kepada siapa pun.`,
      code,
      sentAt: new Date(proof.sentAt).toISOString(),
    });
    if (this.outbox.length > OUTBOX_SIZE) this.outbox.splice(0, this.outbox.length - OUTBOX_SIZE);
  }

  private forgetOld(): void {
    const now = this.now();
    // A request is kept a while past its code's end, so the page can say it expired.
    for (const [key, proof] of this.pending)
      if (now - proof.sentAt > 3 * PROOF_TTL_MS) this.pending.delete(key);
    for (const [address, times] of this.sentTo)
      if (times.every((at) => now - at >= ADDRESS_WINDOW_MS)) this.sentTo.delete(address);
  }
}
