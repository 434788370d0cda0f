/*
 * Pins the date rules behind the grades pages: which two academic years and which exam session a
 * date belongs to, and how the different forms of a user date become a Date.
 */
import { asDate, convocatoriaDe, cursosDe, endYear } from './academic-year';

describe('academic year and exam session of a date', () => {
  // Cases sit on the first day or last minute of a session, where a month off by one shows. Months
  // count from 0, so 10 is November, when the labels also move on: the current year is 2025/2026
  // on 31 October 2026 and 2026/2027 a day later.
  it.each([
    ['1 January', new Date(2026, 0, 1), ['2024/2025', '2025/2026'], '1'],
    ['30 April', new Date(2026, 3, 30, 23, 59), ['2024/2025', '2025/2026'], '1'],
    ['1 May', new Date(2026, 4, 1), ['2024/2025', '2025/2026'], '2'],
    ['31 August', new Date(2026, 7, 31, 23, 59), ['2024/2025', '2025/2026'], '2'],
    ['1 September', new Date(2026, 8, 1), ['2024/2025', '2025/2026'], '3'],
    ['31 October', new Date(2026, 9, 31, 23, 59), ['2024/2025', '2025/2026'], '3'],
    ['1 November', new Date(2026, 10, 1), ['2025/2026', '2026/2027'], '4'],
    ['31 December', new Date(2026, 11, 31, 23, 59), ['2025/2026', '2026/2027'], '4'],
    ['1 November 1999', new Date(1999, 10, 1), ['1998/1999', '1999/2000'], '4'],
  ])('on %s', (_day, date, cursos, convocatoria) => {
    expect(cursosDe(date)).toEqual(cursos);
    expect(convocatoriaDe(date)).toBe(convocatoria);
  });

  // The month of an invalid date is NaN, which fails both <= tests, so without its own check it
  // would end up as "4".
  it('takes the first session for a date that cannot be read', () => {
    expect(convocatoriaDe(new Date('no es una fecha'))).toBe('1');
  });

  it.each([
    ['2026/2027', '2027'],
    ['1999/2000', '2000'],
  ])('sends the end year of %s', (curso, year) => {
    expect(endYear(curso)).toBe(year);
  });

  it('reads a user date given as a time or a date in local time', () => {
    const local = new Date(2026, 10, 1, 0, 30);
    expect(asDate(local)).toBe(local);
    expect(asDate(local.getTime()).getMonth()).toBe(10);
  });

  it('reads a server date text, with or without its zone', () => {
    expect(asDate('2026-10-31T23:30:00.000Z').toISOString()).toBe('2026-10-31T23:30:00.000Z');
    expect(asDate('2026-11-01 00:30:00').getTime()).toBe(new Date(2026, 10, 1, 0, 30).getTime());
  });

  it('takes the device time for a date text that reads as no date', () => {
    // The fallback reads the current time, so the clock is frozen to make it comparable; the
    // finally block restores it even when the expectation throws.
    vi.useFakeTimers({ now: new Date(2026, 4, 2) });
    try {
      expect(asDate('mañana').getTime()).toBe(new Date(2026, 4, 2).getTime());
    } finally {
      vi.useRealTimers();
    }
  });
});
