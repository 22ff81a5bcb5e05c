import type Database from 'better-sqlite3';

import { academicYearOf } from '../domain/dates';

import { seedAttendance, seedAgenda } from './schoolSeedDays';
import { seedBills, seedSavings, seedSchoolPay } from './schoolSeedMoney';
import { seedContactNotes, seedCounseling, seedLibrary, seedReportCards } from './schoolSeedRecords';
import type { StudentRow } from './schoolSeedParts';

/**
 * The school's records for the seeded families and staff, dated around the day of seeding so that
 * every page has recent data. The same day always gives the same records.
 */

export function insertSchoolRecords(db: Database.Database, today: string): void {
  const students = new Map(
    (
      db
        .prepare(
          `SELECT s.id, s.name, s.prefix, c.name AS classroom_name, e.name AS homeroom, e.id AS homeroom_id
           FROM students s JOIN classrooms c ON c.id = s.classroom_id JOIN employees e ON e.id = c.homeroom_employee_id`,
        )
        .all() as StudentRow[]
    ).map((s) => [s.id, s]),
  );
  const student = (id: string) => students.get(id)!;
  const { academicYear } = academicYearOf(today);

  // In this order, as the rows have always been written.
  const seed = { db, today, academicYear, student };
  seedAttendance(seed);
  seedAgenda(seed);
  seedSavings(seed);
  seedCounseling(seed);
  seedSchoolPay(seed);
  seedBills(seed);
  seedReportCards(seed);
  seedContactNotes(seed);
  seedLibrary(seed);
}
