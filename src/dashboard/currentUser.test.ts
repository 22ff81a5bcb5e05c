/*
 * Pins down how the home screen's three flags follow from the user record, and how a raw answer
 * becomes such a record.
 */
import { DEFAULT_USER, toCurrentUser, userFlags } from './currentUser';

describe('user flags', () => {
  // Either id list alone makes a parent. The role check is a case-sensitive substring match, so a
  // longer role counts and capitals do not.
  it.each([
    ['default record', DEFAULT_USER, { hasParent: false, hasEmployee: false, hideMenuByRole: false }],
    [
      'only parentIds',
      { ...DEFAULT_USER, parentIds: ['p1'] },
      { hasParent: true, hasEmployee: false, hideMenuByRole: false },
    ],
    [
      'only studentIds',
      { ...DEFAULT_USER, studentIds: ['s1'] },
      { hasParent: true, hasEmployee: false, hideMenuByRole: false },
    ],
    [
      'employee',
      { ...DEFAULT_USER, employeeIds: ['e1'] },
      { hasParent: false, hasEmployee: true, hideMenuByRole: false },
    ],
    [
      'hide_menu inside a longer role',
      { ...DEFAULT_USER, roles: ['parent', 'teacher_hide_menu_x'] },
      { hasParent: false, hasEmployee: false, hideMenuByRole: true },
    ],
    [
      'same letters in capitals',
      { ...DEFAULT_USER, roles: ['FOUNDATION_HIDE_MENU'] },
      { hasParent: false, hasEmployee: false, hideMenuByRole: false },
    ],
    [
      'empty roles',
      { ...DEFAULT_USER, roles: [] },
      { hasParent: false, hasEmployee: false, hideMenuByRole: false },
    ],
    [
      'absent roles',
      { ...DEFAULT_USER, roles: undefined },
      { hasParent: false, hasEmployee: false, hideMenuByRole: false },
    ],
  ])('%s', (_n, user, flags) => {
    expect(userFlags(user)).toEqual(flags);
  });

  it('reads an answer with missing or odd fields as the default links', () => {
    expect(toCurrentUser(null)).toEqual(DEFAULT_USER);
    // A null id list becomes empty, and the number 3 is dropped without losing the role beside it.
    // toEqual ignores undefined properties, so the absent email and phone still match.
    expect(toCurrentUser({ _id: 'u', name: 'Ibu', studentIds: null, roles: ['a', 3] })).toEqual({
      ...DEFAULT_USER,
      _id: 'u',
      name: 'Ibu',
      roles: ['a'],
    });
  });
});
