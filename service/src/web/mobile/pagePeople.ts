import { accountEmployees, familyStudents, type EmployeeInfo, type StudentInfo } from '../../domain/people';
import { queryValue, type PageRequest } from './schoolPage';

/** Whose records the school pages show: the account's family students and its employees. */

export const NO_STUDENTS = 'Belum ada siswa yang terhubung dengan akun Anda.';
export const NO_EMPLOYEES = 'Belum ada data pegawai yang terhubung dengan akun Anda.';

/** The account's students, by name: every student page lists these and no others. */
export function pageStudents(p: PageRequest): StudentInfo[] {
  return familyStudents(p.ctx.db, p.account._id);
}

/** One of the account's students; another's, or a missing one, is undefined alike. */
export function pageStudent(p: PageRequest, studentId: string): StudentInfo | undefined {
  return pageStudents(p).find((s) => s.id === studentId);
}

/** A student or an employee as a page heads their records. */
export interface PagePerson {
  id: string;
  name: string;
  detail: string;
}

/** Pages that show students and employees alike: which key names the person, and who they may be. */
export interface PersonKind {
  idKey: 'studentId' | 'employeeId';
  owner: 'student' | 'employee';
  people(p: PageRequest): PagePerson[];
  nobody: string;
}

export const STUDENT_KIND: PersonKind = {
  idKey: 'studentId',
  owner: 'student',
  people: (p) =>
    pageStudents(p).map((s) => ({ id: s.id, name: s.name, detail: `${s.prefix} · ${s.classroom_name}` })),
  nobody: NO_STUDENTS,
};

/** Employees, each with the `detail` the page heads them with. */
export function employeeKind(detail: (e: EmployeeInfo) => string): PersonKind {
  return {
    idKey: 'employeeId',
    owner: 'employee',
    people: (p) =>
      accountEmployees(p.ctx.db, p.account._id).map((e) => ({ id: e.id, name: e.name, detail: detail(e) })),
    nobody: NO_EMPLOYEES,
  };
}

/** The person the kind's key names, if it is one of the account's. */
export function namedPerson(p: PageRequest, kind: PersonKind): PagePerson | undefined {
  const wanted = queryValue(p, kind.idKey);
  return kind.people(p).find((x) => x.id === wanted);
}
