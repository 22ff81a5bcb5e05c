import type { AnsweredUser, CheckedUser } from '../session/operations';

/** The signed-in user as the home screen sees it. `balance` is the School Pay balance in rupiah. */
export type CurrentUser = CheckedUser<'_id' | 'name' | 'email' | 'phone' | 'roles' | 'prefixes' | 'balance'> &
  Pick<AnsweredUser, 'studentIds' | 'parentIds' | 'employeeIds'>;

/** Until the answer arrives, and when there is none, the home screen works with no links. */
export const DEFAULT_USER: CurrentUser = { studentIds: [], parentIds: [], employeeIds: [] };

/**
 * Gives undefined for anything but a list, which keeps absent roles distinct from an empty list;
 * the id lists turn that into an empty one.
 */
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;

export function toCurrentUser(answer: unknown): CurrentUser {
  // Hands out the shared default object itself, so callers must not change it.
  if (typeof answer !== 'object' || answer === null) return DEFAULT_USER;
  const a = answer as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  // A balance of 0 is kept, while one sent as text becomes undefined.
  return {
    _id: text(a._id),
    name: text(a.name),
    email: text(a.email),
    phone: text(a.phone),
    studentIds: texts(a.studentIds) ?? [],
    parentIds: texts(a.parentIds) ?? [],
    employeeIds: texts(a.employeeIds) ?? [],
    roles: texts(a.roles),
    prefixes: texts(a.prefixes),
    balance: typeof a.balance === 'number' && Number.isFinite(a.balance) ? a.balance : undefined,
  };
}

export type UserFlags = { hasParent: boolean; hasEmployee: boolean; hideMenuByRole: boolean };

export function userFlags(user: CurrentUser): UserFlags {
  return {
    hasEmployee: user.employeeIds.length > 0,
    hasParent: user.studentIds.length > 0 || user.parentIds.length > 0,
    hideMenuByRole: !!user.roles && user.roles.some((role) => role.includes('hide_menu')),
  };
}
