import { claimEmployee, claimEmployeeForm, claimStudent, claimStudentForm } from './claims';
import { contactBookStart, contactBookStudent, contactNote, contactNoteAttachment, writeContactNote } from './contactBook';
import { feedbackForm, submitFeedback } from './feedback';
import type { PageHandler } from './kit';
import { startPage } from './start';

export interface Route {
  get?: PageHandler;
  post?: PageHandler;
}

/** Every page of the mobile-web site by path; each needs a known `sessionId`. */
const ROUTES: Record<string, Route> = {
  '/': { get: startPage },
  '/buku_penghubung': { get: contactBookStart },
  '/buku_penghubung/siswa': { get: contactBookStudent, post: writeContactNote },
  '/buku_penghubung/catatan': { get: contactNote },
  '/buku_penghubung/lampiran': { get: contactNoteAttachment },
  '/claim_employee': { get: claimEmployeeForm, post: claimEmployee },
  '/claim_student': { get: claimStudentForm, post: claimStudent },
  '/feedback': { get: feedbackForm, post: submitFeedback },
};

/** Pages whose last path component names a record (the handler reads it with `restOfPath`). */
const PREFIX_ROUTES: { prefix: string; route: Route }[] = [];

export function findRoute(pathname: string): Route | null {
  if (Object.hasOwn(ROUTES, pathname)) return ROUTES[pathname];
  for (const { prefix, route } of PREFIX_ROUTES) {
    const rest = pathname.slice(prefix.length);
    if (pathname.startsWith(prefix) && rest !== '' && !rest.includes('/')) return route;
  }
  return null;
}
