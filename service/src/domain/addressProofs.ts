import { AttemptWindow } from './attempts';
import { CodeSender, type OutboxMessage, type SentCode } from './codeSender';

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
/** However many addresses it names, one account starts no more requests than this per hour. */
export const PROOF_REQUESTS_PER_ACCOUNT = 10;
const ADDRESS_WINDOW_MS = 60 * 60_000;
const MAX_PENDING = 10_000;

export type SentProof = OutboxMessage;

export interface PendingAddress {
  kind: AddressKind;
  value: string;
}

interface Proof extends PendingAddress, SentCode {
  resends: number;
}

export type ProofResult =
  | { kind: 'ok'; value: string }
  | { kind: 'wrong'; remaining: number }
  | { kind: 'malformed' | 'expired' | 'tooMany' | 'none' };

const keyOf = (accountId: string, kind: AddressKind) => `${kind}\n${accountId}`;

export class AddressProofs {
  private readonly pending = new Map<string, Proof>();
  private readonly codes: CodeSender;
  private readonly requests: AttemptWindow;

  constructor(private readonly now: () => number = Date.now) {
    this.requests = new AttemptWindow(ADDRESS_WINDOW_MS, now, PROOF_REQUESTS_PER_ACCOUNT);
    this.codes = new CodeSender(
      {
        digits: PROOF_DIGITS,
        ttlMs: PROOF_TTL_MS,
        tries: PROOF_TRIES,
        perAddress: PROOF_CODES_PER_ADDRESS,
        windowMs: ADDRESS_WINDOW_MS,
      },
      now,
    );
  }

  /** Sends a code to the new address, replacing any earlier request of that kind; false past the limit. */
  start(accountId: string, kind: AddressKind, value: string): boolean {
    this.forgetOld();
    if (this.requests.count(accountId) >= PROOF_REQUESTS_PER_ACCOUNT) return false;
    this.requests.add(accountId);
    const key = keyOf(accountId, kind);
    const full = () => !this.pending.has(key) && this.pending.size >= MAX_PENDING;
    if (full()) this.forgetOld(true);
    if (full() || !this.codes.mayReceive(value)) return false;
    const proof: Proof = { kind, value, codeDigest: Buffer.alloc(0), sentAt: 0, tries: 0, resends: 0 };
    this.pending.set(key, proof);
    this.send(proof);
    return true;
  }

  resend(accountId: string, kind: AddressKind): 'sent' | 'limit' | 'none' {
    const proof = this.current(accountId, kind);
    if (!proof) return 'none';
    if (proof.resends >= PROOF_RESENDS || !this.codes.mayReceive(proof.value)) return 'limit';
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
    const checked = this.codes.check(proof, code);
    if (checked.kind !== 'right') return checked;
    this.pending.delete(keyOf(accountId, kind));
    return { kind: 'ok', value: proof.value };
  }

  /** What was sent, oldest first: the development stand-in for e-mail and WhatsApp. */
  messages(to?: string): SentProof[] {
    return this.codes.messages(to);
  }

  /** Development control: makes every pending code as old as an expired one. */
  expireAll(): number {
    this.codes.expire(this.pending.values());
    return this.pending.size;
  }

  private current(accountId: string, kind: AddressKind): Proof | null {
    this.forgetOld();
    const key = keyOf(accountId, kind);
    const proof = this.pending.get(key);
    if (proof && this.forgotten(proof, this.now())) this.pending.delete(key);
    return this.pending.get(key) ?? null;
  }

  /** A request is kept a while past its code's end, so the page can say it expired. */
  private forgotten(proof: Proof, now: number): boolean {
    return now - proof.sentAt > 3 * PROOF_TTL_MS;
  }

  private send(proof: Proof): void {
    const what = proof.kind === 'email' ? 'email' : 'nomor HP';
    this.codes.send(
      proof,
      proof.value,
      (code) =>
        `Kode verifikasi ${what} Tamvira Anda: ${code}. Berlaku 10 menit. Jangan berikan kode ini kepada siapa pun.`,
    );
  }

  private forgetOld(force = false): void {
    if (!this.codes.sweepDue(force)) return;
    const now = this.now();
    for (const [key, proof] of this.pending) if (this.forgotten(proof, now)) this.pending.delete(key);
  }
}
