/*
 * Checks the routing from the JSON text a page posts to the action it leads to. Each case goes
 * through parsePageMessage and then activityAction, so the two tables cover the reading and the
 * routing together: the first lists messages with the exact action expected, the second lists
 * messages that must give null. A last test pins the encoding of strictQuery by itself.
 */
import { parsePageMessage } from '../pages/pageMessage';
import { ACTIVITY_MESSAGE_TYPES, activityAction, strictQuery, type ActivityAction } from './activityRouting';

/**
 * Expected addresses are written out in full against this base and compared as one string, so the
 * order of the query's pairs counts as well as their values.
 */
const M = 'http://127.0.0.1:4101';
const S = 'http://127.0.0.1:4103';
const SID = 's1';

/**
 * Sends the fields through JSON text, so the router receives only what survives that form and the
 * reading by parsePageMessage.
 */
const route = (fields: Record<string, unknown>): ActivityAction | null => {
  const message = parsePageMessage(JSON.stringify(fields), ACTIVITY_MESSAGE_TYPES);
  // A message the reader refuses gives null here too, so a null result does not tell which of the
  // two steps dropped it.
  return message && activityAction(message, SID);
};
const pressed = (activityType: string, objects: Record<string, unknown>) =>
  route({ type: 'ACTIVITY_ITEM_PRESSED', activityType, ...objects });
const viewer = (uri: string, title: string) => ({
  kind: 'navigate',
  target: { route: 'WebViewer', params: { uri, title } },
});
/**
 * Screens of the app take their params as an object and values keep their type, so 7 and '7' are
 * different results.
 */
const to = (name: string, params: Record<string, unknown>) => ({
  kind: 'navigate',
  target: { route: name, params },
});

/**
 * PREFIX is SMP here and SD in classObject, so an expected value shows which record it was read
 * from. The StudentViolation case goes further: its violation says SMA, and SMP is still expected.
 */
const student = { Student: { _id: 'k42', PREFIX: 'SMP' } };
/**
 * Holds the fields the class pages share. Cases add _id, subjectId or extracurricularId where
 * their row reads them. In an address the year 2020/2021 becomes 2020%2F2021 and the number 2
 * becomes semester=2.
 */
const classObject = { classroomId: 'c1', PREFIX: 'SD', academicYear: '2020/2021', semester: 2 };

// The actions are worked out while the tables are built, before any test runs, so an exception in
// the router fails the whole file and not just one case. The cases come in groups around an edge:
// with two bill details the first one's 2019/2020 is taken, while an empty or missing list gives
// an empty academicYear; teacherId t9 is passed on, while a missing or empty one gives "-".
// LiveClass has no row and reaches SubjectVideoMeeting; Classwork has one and uses it even when
// both records are there.
describe('activity routing table', () => {
  it.each([
    [
      'Article, joined without encoding',
      pressed('Article', { Article: { _id: 'a 1/2' } }),
      viewer(`${S}/artikel/article_content?articleId=a 1/2`, 'Artikel Tamvira'),
    ],
    [
      'StudentSavingTransaction',
      pressed('StudentSavingTransaction', student),
      to('StudentSaving', { studentId: 'k42' }),
    ],
    [
      'EmployeeSavingTransaction',
      pressed('EmployeeSavingTransaction', { Employee: { _id: 'e1' } }),
      to('EmployeeSaving', { employeeId: 'e1' }),
    ],
    [
      'SchoolAgenda',
      pressed('SchoolAgenda', {
        SchoolAgenda: { startDateTime: '2021-03-01T07:00:00+07:00', endDateTime: 1614556800000 },
      }),
      to('SchoolAgenda', {
        filter: 'true',
        filterType: 'DATE',
        fromDate: '2021-03-01T07:00:00+07:00',
        toDate: 1614556800000,
      }),
    ],
    [
      'StudentAttendanceRecord keeps numbers as numbers',
      pressed('StudentAttendanceRecord', {
        ...student,
        StudentAttendanceRecord: { date: 7, month: '3', year: 2021 },
      }),
      to('StudentAttendance', { studentId: 'k42', date: 7, month: '3', year: 2021 }),
    ],
    [
      'EmployeeAttendanceRecord',
      pressed('EmployeeAttendanceRecord', {
        Employee: { _id: 'e1' },
        EmployeeAttendanceRecord: { date: 1, month: 2, year: 2021 },
      }),
      to('EmployeeAttendance', { employeeId: 'e1', date: 1, month: 2, year: 2021 }),
    ],
    [
      'StudentBillPayment reads the first detail',
      pressed('StudentBillPayment', {
        ...student,
        StudentBillPayment: { PREFIX: 'SD', details: [{ academicYear: '2019/2020' }, { academicYear: 'x' }] },
      }),
      to('TuitionAndPayment', {
        studentId: 'k42',
        redirectToPaymentHistory: true,
        academicYear: '2019/2020',
        PREFIX: 'SD',
      }),
    ],
    [
      'StudentBillPayment with empty details',
      pressed('StudentBillPayment', { ...student, StudentBillPayment: { PREFIX: 'SD', details: [] } }),
      to('TuitionAndPayment', {
        studentId: 'k42',
        redirectToPaymentHistory: true,
        academicYear: '',
        PREFIX: 'SD',
      }),
    ],
    [
      'StudentBillPayment without details',
      pressed('StudentBillPayment', { ...student, StudentBillPayment: { PREFIX: 'SD' } }),
      to('TuitionAndPayment', {
        studentId: 'k42',
        redirectToPaymentHistory: true,
        academicYear: '',
        PREFIX: 'SD',
      }),
    ],
    [
      'StudentViolation takes PREFIX from the student',
      pressed('StudentViolation', {
        ...student,
        StudentViolation: { academicYear: '2020/2021', semester: 1, PREFIX: 'SMA' },
      }),
      to('StudentViolation', {
        type: 'StudentViolation',
        academicYear: '2020/2021',
        semester: 1,
        studentId: 'k42',
        PREFIX: 'SMP',
      }),
    ],
    [
      'Classwork',
      pressed('Classwork', { ...student, Classwork: { _id: 'w1', teacherId: 't9', ...classObject } }),
      viewer(
        `${M}/classroom/classwork?sessionId=s1&studentId=k42&classroomId=c1&PREFIX=SD&academicYear=2020%2F2021&semester=2&assessmentId=w1&teacherId=t9`,
        'Classwork',
      ),
    ],
    [
      'Classwork without teacherId gives "-"',
      pressed('Classwork', { ...student, Classwork: { _id: 'w1', ...classObject } }),
      viewer(
        `${M}/classroom/classwork?sessionId=s1&studentId=k42&classroomId=c1&PREFIX=SD&academicYear=2020%2F2021&semester=2&assessmentId=w1&teacherId=-`,
        'Classwork',
      ),
    ],
    [
      'ClassworkExtra with an empty teacherId gives "-"',
      pressed('ClassworkExtra', { ...student, ClassworkExtra: { _id: 'x1', teacherId: '', ...classObject } }),
      viewer(
        `${M}/classroom/classwork_ekstra?sessionId=s1&studentId=k42&classroomId=c1&PREFIX=SD&academicYear=2020%2F2021&semester=2&assessmentId=x1&teacherId=-`,
        'Classwork Extracurricular',
      ),
    ],
    [
      'AcademicScore, the example of the table',
      pressed('AcademicScore', {
        Student: { _id: 'k42' },
        AcademicScore: {
          PREFIX: 'SMA',
          academicYear: '2020/2021',
          semester: 1,
          subjectId: 'm7',
          subjectName: 'Bahasa Indonesia',
        },
      }),
      viewer(
        `${M}/performa_siswa?sessionId=s1&studentId=k42&PREFIX=SMA&academicYear=2020%2F2021&semester=1&subjectId=m7&subjectName=Bahasa%20Indonesia&academicScoreVisible=true`,
        'Performa Siswa',
      ),
    ],
    [
      'PrimaryExtracurricularScore',
      pressed('PrimaryExtracurricularScore', {
        ...student,
        PrimaryExtracurricularScore: {
          PREFIX: 'SD',
          academicYear: '2020/2021',
          semester: 2,
          extracurricularId: 'x9',
          extracurricularName: 'Tari & Musik',
        },
      }),
      viewer(
        `${M}/performa_siswa?sessionId=s1&studentId=k42&PREFIX=SD&academicYear=2020%2F2021&semester=2&extracurricularId=x9&extracurricularName=Tari%20%26%20Musik&extracurricularScoreVisible=true`,
        'Performa Siswa',
      ),
    ],
    [
      'Feed reads its class from Classwork',
      pressed('Feed', { ...student, Classwork: { subjectId: 'm7', ...classObject } }),
      viewer(
        `${M}/classroom/papan_kelas?sessionId=s1&studentId=k42&classroomId=c1&subjectId=m7&PREFIX=SD&academicYear=2020%2F2021&semester=2`,
        'School Space',
      ),
    ],
    [
      'FeedExtra reads ClassworkExtra',
      pressed('FeedExtra', { ...student, ClassworkExtra: { extracurricularId: 'x9', ...classObject } }),
      viewer(
        `${M}/classroom/papan_kelas?sessionId=s1&studentId=k42&classroomId=c1&extracurricularId=x9&PREFIX=SD&academicYear=2020%2F2021&semester=2`,
        'School Space',
      ),
    ],
    [
      'a type outside the table with SubjectVideoMeeting',
      pressed('LiveClass', { ...student, SubjectVideoMeeting: classObject }),
      viewer(
        `${M}/subject_video_meeting?sessionId=s1&studentId=k42&classroomId=c1&PREFIX=SD&academicYear=2020%2F2021&semester=2`,
        'School Space',
      ),
    ],
    [
      'Classwork wins over SubjectVideoMeeting',
      pressed('Classwork', {
        ...student,
        SubjectVideoMeeting: classObject,
        Classwork: { _id: 'w1', ...classObject },
      }),
      viewer(
        `${M}/classroom/classwork?sessionId=s1&studentId=k42&classroomId=c1&PREFIX=SD&academicYear=2020%2F2021&semester=2&assessmentId=w1&teacherId=-`,
        'Classwork',
      ),
    ],
    [
      'a PDF opens with the broadcast’s title',
      route({
        type: 'ACTIVITY_ITEM_PDF_PRESSED',
        pdfUrl: 'https://f/x.pdf',
        BroadcastMessage: { title: 'Surat Edaran' },
      }),
      to('PDFViewer', { pdfUrl: 'https://f/x.pdf', title: 'Surat Edaran' }),
    ],
    [
      'an image',
      route({
        type: 'ACTIVITY_ITEM_IMAGE_PRESSED',
        imageUrl: 'https://f/x.png',
        BroadcastMessage: { title: 'Foto' },
      }),
      to('ImageViewer', { imageUrl: 'https://f/x.png', title: 'Foto' }),
    ],
    [
      'a link for the browser',
      route({ type: 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED', url: 'https://x.test/a' }),
      { kind: 'openUrl', url: 'https://x.test/a' },
    ],
  ])('%s', (_, action, expected) => {
    // toEqual treats a key holding undefined like an absent one, so these cases do not tell a
    // param left out from one passed as undefined.
    expect(action).toEqual(expected);
  });

  // Null is reached in different ways. Feed has a row that needs Classwork, and ClassworkExtra
  // does not stand in for it. Classwork has a row too, so the SubjectVideoMeeting fallback is not
  // tried although that record is there. LiveClass has no row and may fall back, but lacks
  // SubjectVideoMeeting in one case and Student in the other. For PDFs, images and links
  // activityAction has no check of its own, so a missing title or address must already be refused
  // by parsePageMessage.
  it.each([
    ['Feed with only ClassworkExtra', pressed('Feed', { ...student, ClassworkExtra: classObject })],
    [
      'Classwork without Classwork, even with SubjectVideoMeeting',
      pressed('Classwork', { ...student, SubjectVideoMeeting: classObject }),
    ],
    ['an unknown type without SubjectVideoMeeting', pressed('LiveClass', student)],
    ['SubjectVideoMeeting without a student', pressed('LiveClass', { SubjectVideoMeeting: classObject })],
    ['a row whose object is no object', pressed('StudentSavingTransaction', { Student: 'k42' })],
    ['activityType compared exactly', pressed('article', { Article: { _id: 'a1' } })],
    ['a name of the object prototype', pressed('constructor', student)],
    [
      'a PDF without BroadcastMessage',
      route({ type: 'ACTIVITY_ITEM_PDF_PRESSED', pdfUrl: 'https://f/x.pdf' }),
    ],
    [
      'an image without an address',
      route({ type: 'ACTIVITY_ITEM_IMAGE_PRESSED', BroadcastMessage: { title: 'Foto' } }),
    ],
    ['a link with an empty address', route({ type: 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED', url: '' })],
    ['another type', route({ type: 'OPEN_LINK', link: 'https://x.test' })],
  ])('drops %s', (_, action) => {
    // The router checks that a record is present, not that it is an object, so for Student 'k42'
    // to end in null the reader must keep that text out of the records.
    expect(action).toBeNull();
  });
});

describe('strictQuery', () => {
  it('encodes keys and values apart, per UTF-8 byte, leaving only the unreserved marks', () => {
    // The space becomes %20 and not "+", é becomes its two UTF-8 bytes %C3%A9 and the emoji its
    // four. Characters such as / ? & = + # are encoded inside a value so they cannot be taken for
    // separators. 0.5 and true are written as text, and an undefined value keeps its key, which
    // gives "absent=" at the end.
    expect(
      strictQuery([
        ["k y!*'()~", "a-_.!~*'()z /?&=+#é😀"],
        ['n', 0.5],
        ['t', true],
        ['absent', undefined],
      ]),
    ).toBe("k%20y!*'()~=a-_.!~*'()z%20%2F%3F%26%3D%2B%23%C3%A9%F0%9F%98%80&n=0.5&t=true&absent=");
  });
});
