import { createHash, timingSafeEqual } from 'node:crypto';

import { AttemptWindow } from './attempts';

/**
 * Claim codes are printed on a letter from the school: three groups of four characters after the
 * kind (SIS- or PGW-) from an alphabet without look-alikes, about 59 bits. Wrong codes are counted per
 * account, and per record across accounts, so guessing one is hopeless even for someone who sees the
 * record's NIS; see `ClaimLimiter` for why the count per record never stops its rightful claimant.
 */
export const CLAIM_CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTVWXYZ';
export const CLAIM_FAILURES_PER_ACCOUNT = 5;
export const CLAIM_ACCOUNT_WINDOW_MS = 15 * 60 * 1000;
/** Wrong claims of one record within the hour, from every account, that make it a record under attack. */
export const CLAIM_FAILURES_PER_RECORD = 10;
export const CLAIM_RECORD_WINDOW_MS = 60 * 60 * 1000;
/** On a record under attack, wrong claims an account may have made on it within the hour. */
export const CLAIM_FAILURES_PER_ACCOUNT_ON_HOT_RECORD = 2;

/** Case, blanks and dashes as the reader typed them do not matter. */
export function normalizeClaimCode(text: string): string {
  return text.toUpperCase().replace(/[\s-]/g, '');
}

/** Compared in constant time, so the answer's timing tells nothing of how close a guess came. */
export function sameClaimCode(entered: string, stored: string): boolean {
  const hash = (text: string) => createHash('sha256').update(normalizeClaimCode(text), 'utf8').digest();
  return timingSafeEqual(hash(entered), hash(stored));
}

/**
 * A record's NIS or NIP is no secret, so a count per record alone would let a few accounts block the
 * rightful claimant, who holds the letter, for an hour. Instead, once a record has had many wrong
 * claims within the hour, only the accounts that have themselves guessed wrong at it are held off it
 * (past a typo's allowance); an account that has not is still checked. A distributed guess is then
 * bounded by the number of accounts (each made through a confirmed Google address) times two tries an
 * hour per record, against a 59-bit code; each account is also held to five wrong claims per quarter.
 */
export class ClaimLimiter {
  private readonly accounts: AttemptWindow;
  private readonly records: AttemptWindow;
  private readonly guessers: AttemptWindow;

  constructor(now: () => number = Date.now) {
    this.accounts = new AttemptWindow(CLAIM_ACCOUNT_WINDOW_MS, now, CLAIM_FAILURES_PER_ACCOUNT);
    this.records = new AttemptWindow(CLAIM_RECORD_WINDOW_MS, now, CLAIM_FAILURES_PER_RECORD);
    this.guessers = new AttemptWindow(CLAIM_RECORD_WINDOW_MS, now, CLAIM_FAILURES_PER_ACCOUNT_ON_HOT_RECORD);
  }

  /** Asked before the code is looked at, so a blocked attempt learns nothing about it. */
  isBlocked(accountId: string, recordKey: string | null): boolean {
    if (this.accounts.count(accountId) >= CLAIM_FAILURES_PER_ACCOUNT) return true;
    return (
      recordKey !== null &&
      this.records.count(recordKey) >= CLAIM_FAILURES_PER_RECORD &&
      this.guessers.count(`${recordKey}|${accountId}`) >= CLAIM_FAILURES_PER_ACCOUNT_ON_HOT_RECORD
    );
  }

  failed(accountId: string, recordKey: string | null): void {
    this.accounts.add(accountId);
    if (recordKey === null) return;
    this.records.add(recordKey);
    this.guessers.add(`${recordKey}|${accountId}`);
  }
}
