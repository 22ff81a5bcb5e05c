import { endpoints } from '../base/config';
import { pageAddress, strictValue } from '../pages/pageAddress';

export const CLASSROOM_CODE_PREFIX = 'ClassroomId';

/**
 * The classroom id of a scanned code: the text split at every ":", whose first piece is exactly
 * "ClassroomId" (case counts); the second piece is the id, and anything after a further ":" is
 * left out. Null for any other code.
 */
export function classroomIdOf(code: string): string | null {
  const pieces = code.split(':');
  return pieces[0] === CLASSROOM_CODE_PREFIX && pieces.length > 1 ? pieces[1] : null;
}

/** The first of the user's employee ids, or "" for a user with none (or no readable record). */
export function employeeIdOf(currentUser: unknown): string {
  if (typeof currentUser !== 'object' || currentUser === null) return '';
  const ids = (currentUser as { employeeIds?: unknown }).employeeIds;
  if (!Array.isArray(ids) || ids.length === 0) return '';
  const first: unknown = ids[0];
  return typeof first === 'string' || typeof first === 'number' ? String(first) : '';
}

/** The subject-attendance page for one employee and classroom; every value strictly encoded. */
export function subjectAttendanceAddress(sessionId: string, employeeId: string, classroomId: string): string {
  return pageAddress(
    endpoints.mobileWebBaseUrl,
    '/daftar_mapel_presensi',
    sessionId,
    [
      ['employeeId', employeeId],
      ['classroomId', classroomId],
    ],
    strictValue,
  );
}
