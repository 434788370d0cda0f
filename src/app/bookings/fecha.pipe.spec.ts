/*
 * Checks the pipe with a Date, an ISO text and values that give no date. The dates are built from
 * local parts, so the expected texts hold in any time zone; months count from 0, so 2 is March.
 */
import { FechaPipe } from './fecha.pipe';

describe('FechaPipe', () => {
  const pipe = new FechaPipe();

  it.each([
    ['a date', new Date(2024, 2, 5, 9, 7), 'dd/MM/yy HH:mm', '05/03/24 09:07'],
    [
      'an ISO text, in the device zone',
      new Date(2027, 1, 15, 9, 30).toISOString(),
      'dd/MM/yyyy',
      '15/02/2027',
    ],
    ['no date', null, 'dd/MM/yy', ''],
    ['an empty text', '', 'dd/MM/yy', ''],
    ['an unreadable text', 'mañana', 'HH:mm', ''],
  ])('writes %s', (_case, value, format, text) => {
    expect(pipe.transform(value, format)).toBe(text);
  });
});
