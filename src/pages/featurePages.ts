/*
 * Keeps one row per feature route and builds the address of its page from that row. featureAddress
 * looks the row up, derives the path and the query pairs from the caller's parameters, and hands
 * both to pageAddress with the session id. Parameters arrive untyped, so small helpers decide what
 * counts as given and turn values into text. The rest of a row describes the screen: icon, title,
 * message table and back behaviour.
 */
import { endpoints } from '../base/config';
import type { IconName } from '../ui/iconName';
import { agendaDate } from './agendaDate';
import type { MessageTable } from './messageHandlers';
import { pageAddress, type QueryPair } from './pageAddress';

export type FeatureRoute =
  | 'StudentPerformance'
  | 'StudentAttendance'
  | 'SchoolAgenda'
  | 'StudentSaving'
  | 'EmployeeAttendance'
  | 'EmployeeSaving'
  | 'StudentViolation'
  | 'SchoolPay'
  | 'TuitionAndPayment';

/** Parameters as callers pass them; the activity feed's may be numbers where text is expected. */
export type FeatureParams = { readonly [key: string]: unknown };

export type FeatureRow = {
  path: (params: FeatureParams) => string;
  icon: IconName;
  title: string;
  /**
   * `now` comes from the caller, so both agenda bounds use the same instant and a test can fix the
   * clock.
   */
  query: (params: FeatureParams, now: Date) => QueryPair[];
  /** Which handler table the screen's page messages go to. */
  messages: MessageTable;
  inPageBack: boolean;
};

/** A parameter counts as present when it is given and not empty. */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * Zero and false count as present and become '0' and 'false'; undefined, null and empty text give
 * undefined, which lets callers choose a default with `??`.
 */
const text = (v: unknown): string | undefined => (present(v) ? String(v) : undefined);

/** The whole group when its deciding parameter is present, else nothing. */
const group =
  (decider: string, keys: string[]) =>
  (p: FeatureParams): QueryPair[] =>
    present(p[decider]) ? keys.map((k) => [k, text(p[k])] as QueryPair) : [];

/**
 * Gives a constant path the function shape that the rows need.
 */
const fixed = (path: string) => () => path;

/** Any given value that is not empty or false sets it. */
function isSet(value: unknown): boolean {
  // The flag may arrive as text, so 'false' is off just like false. Zero is still on, because
  // `present` accepts it.
  return present(value) && value !== false && value !== 'false';
}

export const FEATURE_PAGES: Record<FeatureRoute, FeatureRow> = {
  StudentPerformance: {
    path: fixed('/performa_siswa'),
    icon: 'star',
    title: 'Performa Siswa',
    query: () => [],
    messages: 'performance',
    inPageBack: true,
  },
  StudentAttendance: {
    path: fixed('/presensi_siswa'),
    icon: 'alarm',
    title: 'Presensi Siswa',
    query: group('studentId', ['studentId', 'date', 'month', 'year']),
    messages: 'none',
    inPageBack: false,
  },
  SchoolAgenda: {
    path: fixed('/agenda'),
    icon: 'calendar',
    title: 'Agenda Sekolah',
    // `filter` decides for the whole set. Given only { filter: 'true' }, the type falls back to
    // DATE and both dates to the day of `now`; dates without a filter are ignored.
    query: (p, now) =>
      present(p.filter)
        ? [
            ['filter', text(p.filter)],
            ['filterType', text(p.filterType) ?? 'DATE'],
            ['fromDate', agendaDate(p.fromDate, now)],
            ['toDate', agendaDate(p.toDate, now)],
          ]
        : [],
    messages: 'none',
    inPageBack: false,
  },
  StudentSaving: {
    path: fixed('/tabungan_siswa'),
    icon: 'archive',
    title: 'Tabungan Siswa',
    // The key goes out even without a value, as `studentId=`, whereas the attendance row leaves it
    // out.
    query: (p) => [['studentId', text(p.studentId) ?? '']],
    messages: 'none',
    inPageBack: false,
  },
  EmployeeAttendance: {
    path: fixed('/presensi_pegawai'),
    icon: 'alarm',
    title: 'Presensi Pegawai',
    query: group('employeeId', ['employeeId', 'date', 'month', 'year']),
    messages: 'none',
    inPageBack: false,
  },
  EmployeeSaving: {
    path: fixed('/tabungan_pegawai'),
    icon: 'archive',
    title: 'Tabungan Pegawai',
    query: (p) => [['employeeId', text(p.employeeId) ?? '']],
    messages: 'none',
    inPageBack: false,
  },
  StudentViolation: {
    path: fixed('/counseling'),
    icon: 'book',
    title: 'Bimbingan Konseling',
    query: group('studentId', ['studentId', 'academicYear', 'semester', 'PREFIX']),
    messages: 'none',
    inPageBack: false,
  },
  SchoolPay: {
    path: fixed('/school_pay_menu'),
    icon: 'checkmark-circle-outline',
    title: 'School Pay',
    query: () => [],
    messages: 'none',
    inPageBack: true,
  },
  TuitionAndPayment: {
    // Path and query test the same flag and must keep agreeing, or the history path would go out
    // without its pairs, or the billing path with them.
    path: (p) =>
      isSet(p.redirectToPaymentHistory) ? '/riwayat_pembayaran' : '/tagihan_dan_pembayaran_siswa',
    icon: 'document-text',
    title: 'Tagihan dan Pembayaran',
    // The flag is sent as 'true' whatever value set it. Missing values go out as empty text, so
    // the history page gets the same six keys each time.
    query: (p) =>
      isSet(p.redirectToPaymentHistory)
        ? [
            ['redirectToPaymentHistory', 'true'],
            ['studentId', text(p.studentId) ?? ''],
            ['billType', 'Semua Jenis Tagihan'],
            ['academicYear', text(p.academicYear) ?? ''],
            ['PREFIX', text(p.PREFIX) ?? ''],
            ['billName', ''],
          ]
        : [],
    messages: 'tuition',
    inPageBack: true,
  },
};

export function featureAddress(
  route: FeatureRoute,
  params: FeatureParams | undefined,
  sessionId: string,
  now: Date = new Date(),
): string {
  const page = FEATURE_PAGES[route];
  // Callers may pass no parameters at all; the empty object spares the rows' functions a check for
  // undefined.
  const p = params ?? {};
  return pageAddress(endpoints.mobileWebBaseUrl, page.path(p), sessionId, page.query(p, now));
}
