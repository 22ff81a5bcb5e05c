/*
 * Checks the steps from a scanned text to a page address: cutting out the classroom id, picking
 * the employee id, and putting both into the query with the session id. The functions are called
 * directly with plain values, so the rows need no setup and their order does not matter.
 */
import { classroomIdOf, employeeIdOf, subjectAttendanceAddress } from './classroomCode';

const PAGE = 'http://127.0.0.1:4101/daftar_mapel_presensi';

describe('classroom code', () => {
  // An empty id is not null: the prefix with a colon counts as a code, the prefix alone does not.
  it.each([
    ['ClassroomId:kls_smp_8b', 'kls_smp_8b'],
    ['ClassroomId:kls:extra:more', 'kls'],
    ['ClassroomId:', ''],
    ['classroomid:kls_smp_8b', null],
    ['CLASSROOMID:kls_smp_8b', null],
    ['ClassroomId', null],
    [' ClassroomId:kls', null],
    ['https://example.com/ClassroomId:kls', null],
  ])('%p gives the classroom id %p', (code, id) => {
    expect(classroomIdOf(code)).toBe(id);
  });

  // Text in place of the list gives "", not its first character.
  it.each([
    [{ employeeIds: ['emp_001', 'emp_009'] }, 'emp_001'],
    [{ employeeIds: [] }, ''],
    [{}, ''],
    [undefined, ''],
    [{ employeeIds: 'emp_001' }, ''],
  ])('the employee of %p is %p', (user, id) => {
    expect(employeeIdOf(user)).toBe(id);
  });

  // Escapes are per UTF-8 byte, so "€" becomes three. `encodeURIComponent` would throw on an
  // unpaired surrogate; here it becomes U+FFFD, %EF%BF%BD.
  it.each([
    [
      'plain values',
      's1',
      'emp_001',
      'kls_smp_8b',
      '?sessionId=s1&employeeId=emp_001&classroomId=kls_smp_8b',
    ],
    ['no employee', 's1', '', 'kls', '?sessionId=s1&employeeId=&classroomId=kls'],
    ['"&" and "=" in the id', 's1', 'e', 'a&b=c', '?sessionId=s1&employeeId=e&classroomId=a%26b%3Dc'],
    ['the kept marks', "a-_.!~*'()", 'e', 'k', "?sessionId=a-_.!~*'()&employeeId=e&classroomId=k"],
    [
      'blanks, slashes and more',
      's 1',
      'e/2',
      '#?+%',
      '?sessionId=s%201&employeeId=e%2F2&classroomId=%23%3F%2B%25',
    ],
    [
      'UTF-8 bytes',
      's',
      'e',
      'kelas ü€😀',
      '?sessionId=s&employeeId=e&classroomId=kelas%20%C3%BC%E2%82%AC%F0%9F%98%80',
    ],
    ['an unpaired surrogate', 's', 'e', 'a\ud800b', '?sessionId=s&employeeId=e&classroomId=a%EF%BF%BDb'],
  ])('%s: every value strictly encoded', (_what, session, employee, classroom, query) => {
    expect(subjectAttendanceAddress(session, employee, classroom)).toBe(PAGE + query);
  });
});
