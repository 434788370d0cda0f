/*
 * Pins which route texts count as a booking id: '007' reads as 7, while a sign, a decimal point, a
 * space, trailing letters or no text at all give null.
 */
import { bookingId } from './book-update-page';

describe('the booking id of the update route', () => {
  it.each([
    ['15', 15],
    ['007', 7],
    ['12abc', null],
    ['-3', null],
    ['1.5', null],
    ['', null],
    [' 15', null],
    [null, null],
  ])('%j reads as %j', (param, id) => {
    expect(bookingId(param)).toBe(id);
  });
});
