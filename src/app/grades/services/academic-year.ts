import { localDateTime } from '../../shell/date-time';
import { User } from '../../shell/records/user';
import { academicYear } from '../../shell/services/user.service';

/** The two academic-year labels (YYYY/YYYY) of a date: the previous year, then the current. */
export function cursosDe(date: Date): [string, string] {
  const end = academicYear(date);
  return [`${end - 2}/${end - 1}`, `${end - 1}/${end}`];
}

/** The exam session of a date's month, as text: "1" Jan-Apr, "2" May-Aug, "3" Sep-Oct, "4" Nov-Dec. */
export function convocatoriaDe(date: Date): string {
  const month = date.getMonth();
  if (Number.isNaN(month)) {
    return '1';
  }
  if (month <= 3) {
    return '1';
  }
  if (month <= 7) {
    return '2';
  }
  return month <= 9 ? '3' : '4';
}

/** The end year of a label, as the server receives it. */
export const endYear = (curso: string) => curso.substring(5, 9);

/**
 * A user's date (a server date text, a time in ms or a date) as a local date. A text
 * that reads as no date gives the device's time, so the year labels stay real years.
 */
export function asDate(value: string | number | Date): Date {
  if (value instanceof Date) {
    return value;
  }
  if (typeof value === 'number') {
    return new Date(value);
  }
  const parsed = localDateTime(value);
  return Number.isNaN(parsed.getTime()) ? new Date() : parsed;
}

/** The date the grades rules read: the server's date of the sign-in, else the device's time. */
export function fechaUsuario(user: User | null): Date {
  return asDate(user?.getDate() ?? Date.now());
}
