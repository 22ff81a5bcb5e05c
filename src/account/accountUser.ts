import type { CheckedUser } from '../session/operations';

/** The signed-in user as the account tab shows it. */
export type AccountUser = CheckedUser<'name' | 'profileImageUrl' | 'points' | 'balance'>;

/** Until data arrives, and when the query fails. */
export const LOADING_USER: AccountUser = { name: 'Loading...' };

export function toAccountUser(answer: unknown): AccountUser {
  if (typeof answer !== 'object' || answer === null) return LOADING_USER;
  const a = answer as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return {
    name: text(a.name),
    profileImageUrl: text(a.profileImageUrl),
    points: number(a.points),
    balance: number(a.balance),
  };
}

export function accountTitle(user: AccountUser): string {
  return user.name ? user.name : 'Akun Saya';
}

/** What the profile header is given: texts, "0" for a count that is absent or zero. */
export function headerInputs(user: AccountUser): {
  points: string;
  balance: string;
  profileImageUrl?: string;
} {
  return {
    points: user.points ? String(user.points) : '0',
    balance: user.balance ? String(user.balance) : '0',
    profileImageUrl: user.profileImageUrl || undefined,
  };
}
