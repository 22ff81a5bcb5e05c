/*
 * Holds the School Life menu as a table and lays out the part of it a user may see. menuRows walks
 * the table in order, drops entries by role and by the user's parent and employee links, and packs
 * the rest into rows. A tile's target is worked out only when it is called: fixed routes ignore
 * the session, while the viewer pages put it in their address and answer null until it is known.
 */
import type { ImageSourcePropType } from 'react-native';

import { endpoints } from '../base/config';
import { routeTarget, type RootStackParamList, type RouteName, type RouteTarget } from '../base/routes';
import { pageAddress } from '../pages/pageAddress';
import type { UserFlags } from './currentUser';

/**
 * P is hasParent and E is hasEmployee. A user with neither link passes both "not" rules but fails
 * 'P or E'.
 */
type Visibility = 'P or not E' | 'E or not P' | 'P or E' | 'always';

export type MenuEntry = {
  label: string;
  image: ImageSourcePropType;
  /** Employee features are labelled in navy, the rest in blue. */
  employee?: boolean;
  shownWhen: Visibility;
  /**
   * Takes effect only together with the user's hideMenuByRole flag, and then wins over shownWhen,
   * even over 'always'.
   */
  hiddenByRole: boolean;
  /** Where a tap goes; null while the entry needs the session and it is not read yet. */
  target(sessionId: string | undefined): RouteTarget | null;
};

/**
 * Tying params to the route R lets the type checker reject parameters that belong to another
 * route.
 */
const to =
  <R extends RouteName>(route: R, params?: RootStackParamList[R]) =>
  () =>
    routeTarget(route, params);

/** The general viewer on a school page of its own, whose address needs the session. */
const viewer = (path: string) => (sessionId: string | undefined) =>
  sessionId === undefined
    ? null
    : routeTarget('WebViewer', {
        uri: pageAddress(endpoints.mobileWebBaseUrl, path, sessionId),
        title: 'Tamvira',
      });

/**
 * The order here is the order on screen, and the tests refer to entries by position. A line break
 * in a label is part of its text.
 */
export const MENU: MenuEntry[] = [
  {
    label: 'Performa\nSiswa',
    image: require('../../assets/akademik.png'),
    shownWhen: 'P or not E',
    hiddenByRole: false,
    target: to('StudentPerformance'),
  },
  {
    label: 'Tagihan dan\nPembayaran',
    image: require('../../assets/tagihan.png'),
    shownWhen: 'P or not E',
    hiddenByRole: true,
    target: to('TuitionAndPayment'),
  },
  {
    label: 'Presensi\nSiswa',
    image: require('../../assets/presensi_siswa.png'),
    shownWhen: 'P or not E',
    hiddenByRole: false,
    target: to('StudentAttendance'),
  },
  {
    label: 'Agenda\nSekolah',
    image: require('../../assets/agenda.png'),
    shownWhen: 'P or E',
    hiddenByRole: false,
    target: to('SchoolAgenda'),
  },
  {
    label: 'Tabungan\nSiswa',
    image: require('../../assets/tabungan_siswa.png'),
    shownWhen: 'P or not E',
    hiddenByRole: true,
    target: to('StudentSaving'),
  },
  {
    label: 'Tabungan\nPegawai',
    image: require('../../assets/tabungan_pegawai.png'),
    employee: true,
    shownWhen: 'E or not P',
    hiddenByRole: false,
    target: to('EmployeeSaving'),
  },
  {
    label: 'Presensi\nPegawai',
    image: require('../../assets/presensi_pegawai.png'),
    employee: true,
    shownWhen: 'E or not P',
    hiddenByRole: false,
    target: to('EmployeeAttendance'),
  },
  {
    label: 'Klaim\nSiswa',
    image: require('../../assets/student.png'),
    shownWhen: 'always',
    hiddenByRole: true,
    target: to('ClaimStudent'),
  },
  {
    label: 'Klaim\nPegawai',
    image: require('../../assets/tm-menu-claim-employee.png'),
    shownWhen: 'always',
    hiddenByRole: true,
    target: viewer('/claim_employee'),
  },
  {
    label: 'School\nSpace',
    image: require('../../assets/school_space.png'),
    shownWhen: 'P or not E',
    hiddenByRole: false,
    target: to('SchoolSpace'),
  },
  {
    label: 'Siswa',
    image: require('../../assets/student_academic.png'),
    shownWhen: 'P or not E',
    hiddenByRole: false,
    target: to('StudentProfile'),
  },
  {
    label: 'Perpustakaan',
    image: require('../../assets/books.png'),
    shownWhen: 'P or not E',
    hiddenByRole: false,
    target: to('Library', { uri: '/library/borrow_as', title: 'Tamvira' }),
  },
  {
    label: 'Buku\nPenghubung',
    image: require('../../assets/commbook.png'),
    shownWhen: 'P or not E',
    hiddenByRole: false,
    target: viewer('/buku_penghubung'),
  },
];

/**
 * The cases cover the whole Visibility union, so there is no default; a new rule needs its own
 * case here.
 */
function visible(rule: Visibility, { hasParent: P, hasEmployee: E }: UserFlags): boolean {
  switch (rule) {
    case 'P or not E':
      return P || !E;
    case 'E or not P':
      return E || !P;
    case 'P or E':
      return P || E;
    case 'always':
      return true;
  }
}

/** Rows of at most three tiles, in table order, for the user's flags. */
export function menuRows(flags: UserFlags, table: MenuEntry[] = MENU): MenuEntry[][] {
  // Starting with one empty row means there is always a last row to look at. When no entry passes,
  // the result is therefore [[]], not an empty list.
  const rows: MenuEntry[][] = [[]];
  for (const entry of table) {
    if (entry.hiddenByRole && flags.hideMenuByRole) continue;
    if (!visible(entry.shownWhen, flags)) continue;
    // For an employee without a parent link, entries 4, 6 and 7 fill the first row, 8 opens the
    // second and 9 joins it.
    if (rows[rows.length - 1].length < 3) rows[rows.length - 1].push(entry);
    else rows.push([entry]);
  }
  return rows;
}
