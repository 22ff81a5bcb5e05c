import { AttemptWindow } from './attempts';
import { CodeSender, type IssuedCode, type OutboxMessage, type SentCode } from './codeSender';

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
/** Requests waiting at once per client address: a further one pushes that address's oldest out. */
export const PROOFS_PER_CLIENT = 20;
/** Only a bound on memory, oldest out, which one client address's share cannot fill. */
export const MAX_PENDING_PROOFS = 50_000;

export type SentProof = OutboxMessage;

export interface PendingAddress {
  kind: AddressKind;
  value: string;
  /** Nothing new was sent: the address had its codes for now, and the latest of them works. */
  latest: boolean;
}

interface Proof extends PendingAddress, SentCode {
  resends: number;
  /** The client address that asked, as `addressKey` gives it. */
  client: string;
}

/** `latest`: the address had its codes for now, so nothing was sent, but the last one it got works. */
export type StartResult = 'sent' | 'latest' | 'limit';

export type ProofResult =
  | { kind: 'ok'; value: string }
  | { kind: 'wrong'; remaining: number }
  | { kind: 'malformed' | 'expired' | 'tooMany' | 'none' };

const keyOf = (accountId: string, kind: AddressKind) => `${kind}\n${accountId}`;

export class AddressProofs {
  /** In order of arrival: the first is the one a full store pushes out. */
  private readonly pending = new Map<string, Proof>();
  private readonly byClient = new Map<string, string[]>();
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

  /**
   * Sends a code to the new address, asked for from `client`, replacing any earlier request of that
   * kind; past the address's share of codes, the latest one it got serves instead.
   */
  start(accountId: string, kind: AddressKind, value: string, client: string): StartResult {
    this.forgetOld();
    if (this.requests.count(accountId) >= PROOF_REQUESTS_PER_ACCOUNT) return 'limit';
    this.requests.add(accountId);
    const fresh = this.codes.mayReceive(value);
    const sent = fresh ? this.send(kind, value) : this.codes.latest(value);
    if (!sent) return 'limit';
    this.remember(keyOf(accountId, kind), { kind, value, sent, resends: 0, client, latest: !fresh });
    return fresh ? 'sent' : 'latest';
  }

  resend(accountId: string, kind: AddressKind): 'sent' | 'limit' | 'none' {
    const proof = this.current(accountId, kind);
    if (!proof) return 'none';
    if (proof.resends >= PROOF_RESENDS) return 'limit';
    if (!this.codes.mayReceive(proof.value)) {
      // Past the address's share the latest code it got is the one to type.
      const latest = this.codes.latest(proof.value);
      if (latest && latest !== proof.sent) Object.assign(proof, { sent: latest, latest: true });
      return 'limit';
    }
    proof.resends++;
    proof.sent = this.send(kind, proof.value);
    proof.latest = false;
    return 'sent';
  }

  /** The addresses waiting for their code, e-mail first. */
  waiting(accountId: string): PendingAddress[] {
    return (['email', 'phone'] as const)
      .map((kind) => this.current(accountId, kind))
      .filter((p): p is Proof => p !== null)
      .map(({ kind, value, latest }) => ({ kind, value, latest }));
  }

  /** A right code ends the request and answers the proven address. */
  verify(accountId: string, kind: AddressKind, code: string): ProofResult {
    const proof = this.current(accountId, kind);
    if (!proof) return { kind: 'none' };
    const checked = this.codes.check(proof, code);
    if (checked.kind !== 'right') return checked;
    this.forget(keyOf(accountId, kind));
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
    if (proof && this.forgotten(proof, this.now())) this.forget(key);
    return this.pending.get(key) ?? null;
  }

  /** A request is kept a while past its code's end, so the page can say it expired. */
  private forgotten(proof: Proof, now: number): boolean {
    return now - proof.sent.sentAt > 3 * PROOF_TTL_MS;
  }

  /**
   * Keeps the request as the newest; a client address's further one pushes its own oldest out, and a
   * full store its oldest, so a flood from many places never refuses anyone.
   */
  private remember(key: string, proof: Proof): void {
    this.forget(key);
    while ((this.byClient.get(proof.client)?.length ?? 0) >= PROOFS_PER_CLIENT)
      this.forget(this.byClient.get(proof.client)![0]);
    while (this.pending.size >= MAX_PENDING_PROOFS) this.forget(this.pending.keys().next().value!);
    this.pending.set(key, proof);
    this.byClient.set(proof.client, [...(this.byClient.get(proof.client) ?? []), key]);
  }

  private forget(key: string): void {
    const proof = this.pending.get(key);
    if (!proof) return;
    this.pending.delete(key);
    const keys = this.byClient.get(proof.client)?.filter((k) => k !== key) ?? [];
    if (keys.length > 0) this.byClient.set(proof.client, keys);
    else this.byClient.delete(proof.client);
  }

  private send(kind: AddressKind, value: string): IssuedCode {
    const what = kind === 'email' ? 'email' : 'nomor HP';
    return this.codes.send(
      value,
      (code) =>
        `Kode verifikasi ${what} Tamvira Anda: ${code}. Berlaku 10 menit. Jangan berikan kode ini kepada siapa pun.`,
    );
  }

  private forgetOld(): void {
    if (!this.codes.sweepDue()) return;
    const now = this.now();
    for (const [key, proof] of this.pending) if (this.forgotten(proof, now)) this.forget(key);
  }
}
