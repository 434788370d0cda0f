/*
 * Checks that horaDe takes HH:MM from strings only, so even ['09:15'] gives null.
 */
import { horaDe } from './hora-picker';

describe('horaDe', () => {
  it.each([
    ['09:15', '09:15'],
    ['2026-12-30T23:45:00', '23:45'],
    ['', null],
    [undefined, null],
    [['09:15'], null],
  ])('%j gives %j', (value, hora) => {
    expect(horaDe(value)).toBe(hora);
  });
});
