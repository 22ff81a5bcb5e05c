/*
 * Maps each path of the mobile-web site to the functions that answer GET and POST there. The
 * handlers come from sibling modules and are gathered in one constant table, which `findRoute`
 * reads, so a new page needs both an import and an entry here before this lookup can find it.
 * Matching is on the whole path: there are no patterns or prefixes, and pages about one record,
 * such as '/daftar_siswa/detail', take its id from the query string. Nothing here calls a handler,
 * looks at the request method or checks a session; that is left to whoever uses the returned
 * `Route`.
 */
import { agenda } from './agenda';
import { employeeAttendance, studentAttendance } from './attendance';
import { attendanceRecap } from './attendanceRecap';
import { billDetail, billsOverview } from './bills';
import { classDetail, classList } from './classrooms';
import { classBoard, classwork, classworkExtra, videoMeetings } from './classwork';
import { claimEmployee, claimEmployeeForm, claimStudent, claimStudentForm } from './claims';
import {
  contactBookStart,
  contactBookStudent,
  contactNote,
  contactNoteAttachment,
  postContactNote,
} from './contactBook';
import { feedbackForm, submitFeedback } from './feedback';
import { counseling } from './counseling';
import type { PageHandler } from './schoolPage';
import { book, borrowAs, catalogue, loans } from './library';
import { paymentHistory, paymentReceipt } from './paymentHistory';
import { performance, performanceReport } from './performance';
import {
  resendAddressCode,
  updatePassword,
  updatePasswordForm,
  updateProfile,
  updateProfileForm,
  verifyAddress,
} from './profile';
import { employeeSavings, studentSavings } from './savings';
import { schoolPayHistory, schoolPayMenu, schoolPayTopUp, schoolPayTransaction } from './schoolPay';
import { startPage } from './start';
import { classroomCodes, recordSubjectAttendance, subjectAttendanceList } from './subjectAttendance';
import { studentDetail, studentList } from './students';

/**
 * Both methods are optional because an entry lists just what its page answers: '/agenda' has `get`
 * alone, '/update-profile/verifikasi' has `post` alone, and '/feedback' has both. A caller must
 * therefore check that the handler for the request's method is present before calling it.
 */
export interface Route {
  get?: PageHandler;
  post?: PageHandler;
}

/** Every page of the mobile-web site by path; each needs a known `sessionId`. */
const ROUTES: Record<string, Route> = {
  '/': { get: startPage },
  '/buku_penghubung': { get: contactBookStart },
  '/buku_penghubung/siswa': { get: contactBookStudent, post: postContactNote },
  '/buku_penghubung/catatan': { get: contactNote },
  '/buku_penghubung/lampiran': { get: contactNoteAttachment },
  '/claim_employee': { get: claimEmployeeForm, post: claimEmployee },
  '/claim_student': { get: claimStudentForm, post: claimStudent },
  '/feedback': { get: feedbackForm, post: submitFeedback },
  '/presensi_siswa': { get: studentAttendance },
  '/presensi_pegawai': { get: employeeAttendance },
  '/rekapitulasi_presensi_siswa': { get: attendanceRecap },
  '/agenda': { get: agenda },
  '/tabungan_siswa': { get: studentSavings },
  '/tabungan_pegawai': { get: employeeSavings },
  '/counseling': { get: counseling },
  '/school_pay_menu': { get: schoolPayMenu },
  '/school_pay_menu/riwayat': { get: schoolPayHistory },
  '/school_pay_menu/transaksi': { get: schoolPayTransaction },
  '/school_pay_menu/isi_saldo': { get: schoolPayTopUp },
  '/performa_siswa': { get: performance },
  '/performa_siswa/rapor': { get: performanceReport },
  '/tagihan_dan_pembayaran_siswa': { get: billsOverview },
  '/tagihan_dan_pembayaran_siswa/detail': { get: billDetail },
  '/riwayat_pembayaran': { get: paymentHistory },
  '/riwayat_pembayaran/kwitansi': { get: paymentReceipt },
  '/classroom/daftar_kelas': { get: classList },
  '/classroom/detail': { get: classDetail },
  '/classroom/kode_qr': { get: classroomCodes },
  '/daftar_mapel_presensi': { get: subjectAttendanceList, post: recordSubjectAttendance },
  '/classroom/classwork': { get: classwork },
  '/classroom/classwork_ekstra': { get: classworkExtra },
  '/classroom/papan_kelas': { get: classBoard },
  '/subject_video_meeting': { get: videoMeetings },
  '/daftar_siswa': { get: studentList },
  '/daftar_siswa/detail': { get: studentDetail },
  '/library/borrow_as': { get: borrowAs },
  '/library/pinjaman': { get: loans },
  '/library/buku': { get: book },
  '/library/katalog': { get: catalogue },
  '/update-profile': { get: updateProfileForm, post: updateProfile },
  '/update-profile/verifikasi': { post: verifyAddress },
  '/update-profile/kirim_ulang': { post: resendAddressCode },
  '/update-password': { get: updatePasswordForm, post: updatePassword },
};

/**
 * Expects the bare path without its query. '/agenda' finds its entry, while '/agenda/' and
 * '/agenda?x=1' are different keys and give null.
 */
export function findRoute(pathname: string): Route | null {
  // The own-key test keeps names inherited from Object.prototype out: indexing directly with
  // 'constructor' would return a function instead of a route. It also turns an unknown path into
  // null rather than undefined, as the return type promises.
  return Object.hasOwn(ROUTES, pathname) ? ROUTES[pathname] : null;
}
