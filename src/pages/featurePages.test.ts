/*
 * Pins the exact address each feature route gives for a fixed session and clock, and which routes
 * go back inside the page. Addresses are compared as whole strings, so a change in the order,
 * presence or encoding of a query pair fails. The cases cover calls without parameters and calls
 * from the activity feed, where numbers and text are mixed.
 */
import { FEATURE_PAGES, featureAddress, type FeatureRoute } from './featurePages';

const B = 'http://127.0.0.1:4101';
const S = 'sess-9';
/**
 * Passed as `now`, so an agenda bound that is left out becomes 2026-12-23. Months count from zero:
 * 11 is December.
 */
const NOW = new Date(2026, 11, 23, 23, 50); // local time, late in the day

describe('feature page addresses', () => {
  // Each row is a route, its parameters and the expected address. The saving pages keep an empty
  // `studentId=` or `employeeId=`, while attendance drops its whole group when the id is empty,
  // even with `date: 7` given. Agenda dates count only together with `filter`, and 17:30 UTC on 4
  // March comes out as 2024-03-05 on a phone at UTC+7. Without a student id the violation page
  // gets none of its parameters. A `redirectToPaymentHistory` of false or empty text stays on the
  // billing page.
  it.each<[FeatureRoute, Record<string, unknown> | undefined, string]>([
    // From the menu, without parameters.
    ['StudentPerformance', undefined, `${B}/performa_siswa?sessionId=${S}`],
    ['StudentAttendance', undefined, `${B}/presensi_siswa?sessionId=${S}`],
    ['SchoolAgenda', undefined, `${B}/agenda?sessionId=${S}`],
    ['StudentSaving', undefined, `${B}/tabungan_siswa?sessionId=${S}&studentId=`],
    ['EmployeeAttendance', undefined, `${B}/presensi_pegawai?sessionId=${S}`],
    ['EmployeeSaving', undefined, `${B}/tabungan_pegawai?sessionId=${S}&employeeId=`],
    ['SchoolPay', undefined, `${B}/school_pay_menu?sessionId=${S}`],
    ['TuitionAndPayment', undefined, `${B}/tagihan_dan_pembayaran_siswa?sessionId=${S}`],
    // From the activity feed.
    [
      'StudentAttendance',
      { studentId: 'S1', date: 7, month: 3, year: 2024 },
      `${B}/presensi_siswa?sessionId=${S}&studentId=S1&date=7&month=3&year=2024`,
    ],
    ['StudentAttendance', { studentId: '', date: 7 }, `${B}/presensi_siswa?sessionId=${S}`],
    [
      'EmployeeAttendance',
      { employeeId: 'E1', date: '1', month: '12', year: '2026' },
      `${B}/presensi_pegawai?sessionId=${S}&employeeId=E1&date=1&month=12&year=2026`,
    ],
    ['StudentSaving', { studentId: 'stu_001' }, `${B}/tabungan_siswa?sessionId=${S}&studentId=stu_001`],
    ['EmployeeSaving', { employeeId: 'emp_001' }, `${B}/tabungan_pegawai?sessionId=${S}&employeeId=emp_001`],
    [
      'SchoolAgenda',
      { filter: 'true' },
      `${B}/agenda?sessionId=${S}&filter=true&filterType=DATE&fromDate=2026-12-23&toDate=2026-12-23`,
    ],
    [
      'SchoolAgenda',
      { fromDate: '2024-03-04T17:30:00Z', toDate: 1709573400000 },
      `${B}/agenda?sessionId=${S}`,
    ],
    [
      'SchoolAgenda',
      {
        filter: 'true',
        filterType: 'MONTH',
        fromDate: '2024-03-04T17:30:00Z',
        toDate: '2024-03-06T10:00:00',
      },
      `${B}/agenda?sessionId=${S}&filter=true&filterType=MONTH&fromDate=2024-03-05&toDate=2024-03-06`,
    ],
    [
      'StudentViolation',
      { academicYear: '2025/2026', semester: '1', PREFIX: 'SMP' },
      `${B}/counseling?sessionId=${S}`,
    ],
    [
      'StudentViolation',
      { type: 'StudentViolation', studentId: 'S1', academicYear: '2025/2026', semester: '1', PREFIX: 'SMP' },
      `${B}/counseling?sessionId=${S}&studentId=S1&academicYear=2025/2026&semester=1&PREFIX=SMP`,
    ],
    [
      'TuitionAndPayment',
      { redirectToPaymentHistory: true, studentId: 'S1' },
      `${B}/riwayat_pembayaran?sessionId=${S}&redirectToPaymentHistory=true&studentId=S1&billType=Semua%20Jenis%20Tagihan&academicYear=&PREFIX=&billName=`,
    ],
    [
      'TuitionAndPayment',
      { redirectToPaymentHistory: true, studentId: 'S1', academicYear: '2025/2026', PREFIX: 'SMA' },
      `${B}/riwayat_pembayaran?sessionId=${S}&redirectToPaymentHistory=true&studentId=S1&billType=Semua%20Jenis%20Tagihan&academicYear=2025/2026&PREFIX=SMA&billName=`,
    ],
    [
      'TuitionAndPayment',
      { redirectToPaymentHistory: false, studentId: 'S1' },
      `${B}/tagihan_dan_pembayaran_siswa?sessionId=${S}`,
    ],
    [
      'TuitionAndPayment',
      { redirectToPaymentHistory: '' },
      `${B}/tagihan_dan_pembayaran_siswa?sessionId=${S}`,
    ],
  ])('%s %j', (route, params, address) => {
    expect(featureAddress(route, params, S, NOW)).toBe(address);
  });

  it('goes back inside the page only on performance, School Pay and tuition', () => {
    // Object.entries and Object.values follow the order in which the table is written, so the two
    // lists below also fix the order of its rows.
    const inPage = Object.entries(FEATURE_PAGES)
      .filter(([, p]) => p.inPageBack)
      .map(([r]) => r);
    expect(inPage).toEqual(['StudentPerformance', 'SchoolPay', 'TuitionAndPayment']);
    expect(Object.values(FEATURE_PAGES).map((p) => p.title)).toEqual([
      'Performa Siswa',
      'Presensi Siswa',
      'Agenda Sekolah',
      'Tabungan Siswa',
      'Presensi Pegawai',
      'Tabungan Pegawai',
      'Bimbingan Konseling',
      'School Pay',
      'Tagihan dan Pembayaran',
    ]);
  });

  it('lets the server read the bill type with its spaces', () => {
    // Parsing the address shows what a server would read: %20 decodes to spaces, and values left
    // empty still arrive as keys. Only the redirect flag is passed here, yet all six pairs follow
    // `sessionId`.
    const url = new URL(featureAddress('TuitionAndPayment', { redirectToPaymentHistory: true }, S, NOW));
    expect(url.searchParams.get('billType')).toBe('Semua Jenis Tagihan');
    expect([...url.searchParams.keys()]).toEqual([
      'sessionId',
      'redirectToPaymentHistory',
      'studentId',
      'billType',
      'academicYear',
      'PREFIX',
      'billName',
    ]);
  });
});
