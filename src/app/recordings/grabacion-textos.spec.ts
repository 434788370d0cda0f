/*
 * Pins down the texts shown for visits, dates, durations and server replies, and which addresses
 * are accepted. Each function is called directly with a table of inputs, many of them at a
 * rounding or format boundary. No state passes between cases.
 */
import { duracionTexto, fechaCorta, formatoVisitas, visitasDe } from './grabacion-textos';
import { replyText } from './services/reply-text';
import { webAddress } from './services/safe-url';

describe('formatoVisitas', () => {
  it.each([
    [999, '999'],
    [1000, '1k'],
    [1049, '1k'],
    [1050, '1.1k'],
    [1150, '1.1k'],
    [1250, '1.3k'],
    [1500, '1.5k'],
    [9999, '10k'],
    [999949, '999.9k'],
    [999950, '1000k'],
    [999999, '1000k'],
    [1000000, '1M'],
    [2345678, '2.3M'],
    [1500000000, '1500M'],
  ])('%d visits read %s', (count, text) => {
    // Halves follow the stored binary value: 1.15 is held slightly below itself and reads 1.1k,
    // while 1.25 is exact and reads 1.3k. Millions are the largest unit, hence 1500M.
    expect(formatoVisitas(count)).toBe(text);
  });

  it.each([
    [undefined, '0'],
    [0, '0'],
    [1, '1'],
    [1534, '1.5k'],
  ])('a record with %s visits shows %s', (count, text) => {
    expect(visitasDe(count)).toBe(text);
  });
});

describe('recording dates and durations', () => {
  it('writes a date as dd/MM/yyyy in the device zone, and nothing for an invalid one', () => {
    // One minute before local midnight shows a conversion to another zone, which could shift the
    // day.
    expect(fechaCorta(new Date(2026, 2, 5, 23, 59))).toBe('05/03/2026');
    expect(fechaCorta(new Date(NaN))).toBe('');
  });

  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [90000, '01:00:00'],
    [undefined, ''],
  ])('a duration of %s s reads %s', (seconds, text) => {
    // Hours wrap at a full day: 90000 s is 25 hours and reads 01:00:00. A missing duration gives
    // blank text, not zeros.
    expect(duracionTexto(seconds)).toBe(text);
  });
});

describe('addresses and reply texts from the servers', () => {
  it.each([
    ['https://www.velmora.es/a.pdf', 'https://www.velmora.es/a.pdf'],
    ['http://localhost:8301/web/a.vtt', 'http://localhost:8301/web/a.vtt'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/web/relativa.pdf', null],
    ['', null],
    [undefined, null],
  ])('%s is used as %s', (address, used) => {
    // Only absolute http and https addresses come back; a leading space or mixed case does not get
    // another scheme through.
    expect(webAddress(address)).toBe(used);
  });

  it.each([
    ['Te gusta esta grabación', 'Te gusta esta grabación'],
    [{ mensaje: '<b>hola</b>' }, '{"mensaje":"<b>hola</b>"}'],
    [['a', 1], '["a",1]'],
    [7, '7'],
    [null, ''],
    [undefined, ''],
  ])('the reply %j is shown as %s', (body, text) => {
    // Strings pass unchanged, other values become JSON with their markup left as literal
    // characters, and null or undefined becomes blank.
    expect(replyText(body)).toBe(text);
  });
});
