/*
 * Turns one activity message and a session id into a navigation, an address to open, or null. PDF,
 * image and link messages map directly from their own fields; an item press is looked up in ROWS
 * by its activityType, with the video-meeting row as fallback. A row names the records it needs,
 * and its target runs once those are found, building either params for a screen of the app or the
 * address of a web page. Nothing is stored or opened here: the caller carries out the result.
 */
import { endpoints } from '../base/config';
import type { RouteTarget } from '../base/routes';
import { strictValue } from '../pages/pageAddress';
import type { MessageOf, PageFields } from '../pages/pageMessage';

/**
 * Where each of the activity feed's messages leads: the routing table picks exactly one action for
 * a message read at the page-message boundary, or none.
 */

type Fields = PageFields;
/** Values go on as the page sent them, text or number. */
type Value = string | number | undefined;

/**
 * The literal types feed ActivityMessage, and the tab registers one handler per entry, so a new
 * entry also needs its own case in activityAction.
 */
export const ACTIVITY_MESSAGE_TYPES = [
  'ACTIVITY_ITEM_PRESSED',
  'ACTIVITY_ITEM_PDF_PRESSED',
  'ACTIVITY_ITEM_IMAGE_PRESSED',
  'ACTIVITY_OPEN_LINK_BROWSER_PRESSED',
] as const;

/** The four messages, as the page-message boundary reads them. */
export type ActivityMessage = MessageOf<(typeof ACTIVITY_MESSAGE_TYPES)[number]>;

export type ActivityAction = { kind: 'navigate'; target: RouteTarget } | { kind: 'openUrl'; url: string };

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Passes text and numbers on without converting them, so a month sent as '3' stays text; booleans,
 * null and objects become undefined.
 */
const value = (v: unknown): Value => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

/** A value as query text: numbers in their shortest form, true as "true". */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Missing, null and object values become empty text, so strictQuery still writes their key, as
  // in "absent=".
  return '';
}

/** key=value pairs joined by "&", keys and values strictly percent-encoded apart. */
export function strictQuery(pairs: [string, unknown][]): string {
  return pairs.map(([k, v]) => strictValue(k) + '=' + strictValue(asText(v))).join('&');
}

type Records = Readonly<Record<string, Fields>>;
type Context = { sessionId: string; activityType: string | undefined; urls: typeof endpoints };
/**
 * needs must name every record that target reads. The Records type does not show that one may be
 * absent, so a name left out would let target read a field of undefined and throw.
 */
type Row = { needs: string[]; target: (o: Records, c: Context) => RouteTarget };

const viewer = (uri: string, title: string): RouteTarget => ({ route: 'WebViewer', params: { uri, title } });
const page = (c: Context, path: string, title: string, pairs: [string, unknown][]) =>
  viewer(c.urls.mobileWebBaseUrl + path + '?' + strictQuery(pairs), title);
/**
 * Keeps the order of keys, which becomes the order in the address, and keeps a pair for a field
 * the object lacks.
 */
const pick = (o: Fields, keys: string[]): [string, unknown][] => keys.map((k) => [k, o[k]]);

function classwork(kind: 'Classwork' | 'ClassworkExtra', path: string, title: string): Row {
  return {
    needs: ['Student', kind],
    target: (o, c) => {
      const w = o[kind];
      // A missing, null or empty teacherId is sent as "-", so the page does not get an empty
      // value. The comparisons are exact, so a teacherId of 0 is still sent as 0.
      const teacher =
        w.teacherId === undefined || w.teacherId === null || w.teacherId === '' ? '-' : w.teacherId;
      return page(c, path, title, [
        ['sessionId', c.sessionId],
        ['studentId', o.Student._id],
        ...pick(w, ['classroomId', 'PREFIX', 'academicYear', 'semester']),
        ['assessmentId', w._id],
        ['teacherId', teacher],
      ]);
    },
  };
}

/** A page of the mobile-web site whose query is the session, the student and fields of one object. */
function studentPage(
  kind: string,
  path: string,
  title: string,
  keys: string[],
  extra: [string, unknown][] = [],
): Row {
  return {
    needs: ['Student', kind],
    // kind serves both as the needed record and as the one read here, so the two cannot drift
    // apart. The extra pairs come last, after the picked fields.
    target: (o, c) =>
      page(c, path, title, [
        ['sessionId', c.sessionId],
        ['studentId', o.Student._id],
        ...pick(o[kind], keys),
        ...extra,
      ]),
  };
}

/**
 * The order matters: the attendance rows unpack the mapped values by position as date, month,
 * year, so swapping two names here would swap their values without an error.
 */
const ATTENDANCE = ['date', 'month', 'year'] as const;

/** The routing table of `ACTIVITY_ITEM_PRESSED`, by `activityType`. */
const ROWS: Record<string, Row> = {
  Article: {
    needs: ['Article'],
    target: (o, c) =>
      viewer(
        c.urls.supportWebBaseUrl + '/artikel/article_content?articleId=' + asText(o.Article._id),
        'Artikel Tamvira',
      ),
  },
  StudentSavingTransaction: {
    needs: ['Student'],
    target: (o) => ({ route: 'StudentSaving', params: { studentId: value(o.Student._id) } }),
  },
  EmployeeSavingTransaction: {
    needs: ['Employee'],
    target: (o) => ({ route: 'EmployeeSaving', params: { employeeId: value(o.Employee._id) } }),
  },
  SchoolAgenda: {
    needs: ['SchoolAgenda'],
    target: (o) => ({
      route: 'SchoolAgenda',
      params: {
        filter: 'true',
        filterType: 'DATE',
        fromDate: value(o.SchoolAgenda.startDateTime),
        toDate: value(o.SchoolAgenda.endDateTime),
      },
    }),
  },
  StudentAttendanceRecord: {
    needs: ['Student', 'StudentAttendanceRecord'],
    target: (o) => {
      const r = o.StudentAttendanceRecord;
      const [date, month, year] = ATTENDANCE.map((k) => value(r[k]));
      return { route: 'StudentAttendance', params: { studentId: value(o.Student._id), date, month, year } };
    },
  },
  EmployeeAttendanceRecord: {
    needs: ['Employee', 'EmployeeAttendanceRecord'],
    target: (o) => {
      const r = o.EmployeeAttendanceRecord;
      const [date, month, year] = ATTENDANCE.map((k) => value(r[k]));
      return {
        route: 'EmployeeAttendance',
        params: { employeeId: value(o.Employee._id), date, month, year },
      };
    },
  },
  StudentBillPayment: {
    needs: ['Student', 'StudentBillPayment'],
    target: (o) => {
      const details = o.StudentBillPayment.details;
      // With details [{ academicYear: '2019/2020' }, { academicYear: 'x' }] the first entry is
      // used. A missing or empty list, or a first entry that is no object, gives undefined, and
      // the year then falls back to empty text.
      const first = Array.isArray(details) && isObject(details[0]) ? details[0] : undefined;
      return {
        route: 'TuitionAndPayment',
        params: {
          studentId: value(o.Student._id),
          redirectToPaymentHistory: true,
          academicYear: first ? (value(first.academicYear) ?? '') : '',
          PREFIX: value(o.StudentBillPayment.PREFIX),
        },
      };
    },
  },
  StudentViolation: {
    needs: ['Student', 'StudentViolation'],
    target: (o, c) => ({
      route: 'StudentViolation',
      params: {
        type: c.activityType,
        academicYear: value(o.StudentViolation.academicYear),
        semester: value(o.StudentViolation.semester),
        studentId: value(o.Student._id),
        // The unit is the student's, not the violation's.
        PREFIX: value(o.Student.PREFIX),
      },
    }),
  },
  Classwork: classwork('Classwork', '/classroom/classwork', 'Classwork'),
  ClassworkExtra: classwork('ClassworkExtra', '/classroom/classwork_ekstra', 'Classwork Extracurricular'),
  AcademicScore: studentPage(
    'AcademicScore',
    '/performa_siswa',
    'Performa Siswa',
    ['PREFIX', 'academicYear', 'semester', 'subjectId', 'subjectName'],
    [['academicScoreVisible', true]],
  ),
  PrimaryExtracurricularScore: studentPage(
    'PrimaryExtracurricularScore',
    '/performa_siswa',
    'Performa Siswa',
    ['PREFIX', 'academicYear', 'semester', 'extracurricularId', 'extracurricularName'],
    [['extracurricularScoreVisible', true]],
  ),
  // A class-board item carries its class in a Classwork object.
  Feed: studentPage('Classwork', '/classroom/papan_kelas', 'School Space', [
    'classroomId',
    'subjectId',
    'PREFIX',
    'academicYear',
    'semester',
  ]),
  FeedExtra: studentPage('ClassworkExtra', '/classroom/papan_kelas', 'School Space', [
    'classroomId',
    'extracurricularId',
    'PREFIX',
    'academicYear',
    'semester',
  ]),
};

/** Tried only when no row of the table names the `activityType`. */
const VIDEO_MEETING = studentPage('SubjectVideoMeeting', '/subject_video_meeting', 'School Space', [
  'classroomId',
  'PREFIX',
  'academicYear',
  'semester',
]);

/** What one message leads to; null drops it (no row, or a record the row needs is missing). */
export function activityAction(
  message: ActivityMessage,
  sessionId: string,
  urls: typeof endpoints = endpoints,
): ActivityAction | null {
  switch (message.kind) {
    // PDF, image and link messages are not checked again here; their fields are taken as the
    // page-message boundary delivered them.
    case 'ACTIVITY_ITEM_PDF_PRESSED':
      return {
        kind: 'navigate',
        target: { route: 'PDFViewer', params: { pdfUrl: message.pdfUrl, title: message.title } },
      };
    case 'ACTIVITY_ITEM_IMAGE_PRESSED':
      return {
        kind: 'navigate',
        target: { route: 'ImageViewer', params: { imageUrl: message.imageUrl, title: message.title } },
      };
    case 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED':
      return { kind: 'openUrl', url: message.url };
    case 'ACTIVITY_ITEM_PRESSED': {
      const { activityType, records } = message;
      const has = (kind: string) => Object.hasOwn(records, kind);
      // The own-key check matters because activityType comes from the page: a plain lookup of
      // 'constructor' would find an inherited function, which has no needs list, and the check
      // below would throw.
      const listed =
        activityType !== undefined && Object.hasOwn(ROWS, activityType) ? ROWS[activityType] : undefined;
      // The fallback depends on the missing row, not on missing records. A Classwork press without
      // its Classwork record keeps its own row and is dropped below, even if SubjectVideoMeeting
      // was sent.
      const row = listed ?? (has('SubjectVideoMeeting') ? VIDEO_MEETING : undefined);
      // Has to come before target runs, which reads the records unchecked. The fallback row passes
      // through it too: LiveClass with SubjectVideoMeeting but no Student gives null.
      if (!row || !row.needs.every(has)) return null;
      return { kind: 'navigate', target: row.target(records, { sessionId, activityType, urls }) };
    }
  }
}
