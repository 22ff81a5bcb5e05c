import { createHash, timingSafeEqual } from 'node:crypto';

import { AttemptWindow } from './attempts';

/**
 * Claim codes are printed on a letter from the school: three groups of four characters after the
 * kind (SIS- or PGW-) from an alphabet without look-alikes, about 59 bits. Wrong codes are counted per
 * account and per record, so guessing one is hopeless even for someone who sees the record's NIS.
 */
export const CLAIM_CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTVWXYZ';
export const CLAIM_FAILURES_PER_ACCOUNT = 5;
export const CLAIM_ACCOUNT_WINDOW_MS = 15 * 60 * 1000;
export const CLAIM_FAILURES_PER_RECORD = 10;
export const CLAIM_RECORD_WINDOW_MS = 60 * 60 * 1000;

/** Case, blanks and dashes as the reader typed them do not matter. */
export function normalizeClaimCode(text: string): string {
  return text.toUpperCase().replace(/[\s-]/g, '');
}

/** Compared in constant time, so the answer's timing tells nothing of how close a guess came. */
export function sameClaimCode(entered: string, stored: string): boolean {
  const hash = (text: string) => createHash('sha256').update(normalizeClaimCode(text), 'utf8').digest();
  return timingSafeEqual(hash(entered), hash(stored));
}

export class ClaimLimiter {
  private readonly accounts: AttemptWindow;
  private readonly records: AttemptWindow;

  constructor(now: () => number = Date.now) {
    this.accounts = new AttemptWindow(CLAIM_ACCOUNT_WINDOW_MS, now);
    this.records = new AttemptWindow(CLAIM_RECORD_WINDOW_MS, now);
  }

  /** Asked before the code is looked at, so a blocked attempt learns nothing about it. */
  isBlocked(accountId: string, recordKey: string | null): boolean {
    return (
      this.accounts.count(accountId) >= CLAIM_FAILURES_PER_ACCOUNT ||
      (recordKey !== null && this.records.count(recordKey) >= CLAIM_FAILURES_PER_RECORD)
    );
  }

  failed(accountId: string, recordKey: string | null): void {
    this.accounts.add(accountId);
    if (recordKey !== null) this.records.add(recordKey);
  }
}
