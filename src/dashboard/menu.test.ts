/*
 * Checks which tiles the School Life grid shows for a user's links and role, and where single
 * tiles lead. Each grid case feeds a set of flags to menuRows and compares the resulting rows as
 * 1-based positions in MENU, so moving an entry in the table changes the expected numbers. The
 * address cases pick their entries by index and depend on the table's order as well.
 */
import { MENU, menuRows } from './menu';

/**
 * Turns a label back into its place in MENU, counted from 1; a label that is not in the table
 * gives 0.
 */
const number = (label: string) => MENU.findIndex((e) => e.label === label) + 1;
const flags = (hasParent: boolean, hasEmployee: boolean, hideMenuByRole = false) => ({
  hasParent,
  hasEmployee,
  hideMenuByRole,
});

describe('School Life grid', () => {
  it.each([
    [
      'no links',
      flags(false, false),
      [
        [1, 2, 3],
        [5, 6, 7],
        [8, 9, 10],
        [11, 12, 13],
      ],
    ],
    [
      'parent',
      flags(true, false),
      [
        [1, 2, 3],
        [4, 5, 8],
        [9, 10, 11],
        [12, 13],
      ],
    ],
    [
      'employee',
      flags(false, true),
      [
        [4, 6, 7],
        [8, 9],
      ],
    ],
    ['both', flags(true, true), [[1, 2, 3], [4, 5, 6], [7, 8, 9], [10, 11, 12], [13]]],
    ['parent, hiding role', flags(true, false, true), [[1, 3, 4], [10, 11, 12], [13]]],
    ['employee, hiding role', flags(false, true, true), [[4, 6, 7]]],
    [
      'no links, hiding role',
      flags(false, false, true),
      [
        [1, 3, 6],
        [7, 10, 11],
        [12, 13],
      ],
    ],
  ])('%s', (_n, f, expected) => {
    expect(menuRows(f).map((row) => row.map((e) => number(e.label)))).toEqual(expected);
  });

  it('builds the two viewer addresses from the session, and nothing before it is read', () => {
    const claim = MENU[8].target('sess-1');
    expect(claim).toEqual({
      route: 'WebViewer',
      params: { uri: 'http://127.0.0.1:4101/claim_employee?sessionId=sess-1', title: 'Tamvira' },
    });
    expect(MENU[12].target('sess-1')?.params).toEqual({
      uri: 'http://127.0.0.1:4101/buku_penghubung?sessionId=sess-1',
      title: 'Tamvira',
    });
    // Without a session only the entries made with viewer answer null; a fixed route such as the
    // library's ignores the argument.
    expect(MENU[8].target(undefined)).toBeNull();
    expect(MENU[11].target(undefined)).toEqual({
      route: 'Library',
      params: { uri: '/library/borrow_as', title: 'Tamvira' },
    });
  });
});
