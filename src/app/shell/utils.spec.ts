/*
 * Fixes the behaviour of the static helpers in `Utils` through tables of inputs and exact results,
 * odd inputs included. The Madrid time tests repeat their tables under several device zones,
 * because the result must not depend on where the device is. The console is silenced and recorded
 * around each test, which also lets the query tests check what is logged. The clipboard tests hand
 * in a fake adapter, so no real clipboard is touched.
 */
import type { MockInstance } from 'vitest';

import { environment } from '../../environments/environment';
import { ClipboardAdapter } from '../platform/clipboard';
import { log } from './log';
import { CLOCK_AT_EIGHT_UTC, DEVICE_ZONES, inDeviceZone } from './testing/device-zone';
import { Utils } from './utils';

// Everything the helpers log, as the console receives it.
let consoleLog: MockInstance;
beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the `log.warn` spies that single tests set up.
  vi.restoreAllMocks();
});

describe('Utils.validateEmail', () => {
  // No dot is required after the `@`, and a part of the domain may begin or end with a hyphen.
  it.each([
    'a@b',
    'a@b.es',
    'nombre.apellido@alumno.velmora.es',
    "x!#$%&'*+/=?^_`{|}~-@d.es",
    '-a@-b-.c-',
  ])('accepts %j', (text) => {
    expect(Utils.validateEmail(text)).toBe(true);
  });

  // The whole text has to be an address: a blank or line break at either end is enough to reject
  // it, as are an empty domain part, an underscore in the domain and an accented letter.
  it.each([
    '',
    'a@b.',
    'a@b..es',
    'a@.b',
    '@b.es',
    'a@',
    'a@@b',
    'a b@c.es',
    'a@b .es',
    ' a@b.es',
    'a@b.es ',
    'a@b.es\n',
    'a@b_c.es',
    'á@b.es',
  ])('rejects %j', (text) => {
    expect(Utils.validateEmail(text)).toBe(false);
  });
});

describe('Utils.validateURL', () => {
  // The address may stand anywhere in the text. It needs two characters before the dot and two to
  // six lowercase letters after it, so `ab.abcdef` passes and `ab.abcdefg` does not. A digit or
  // underscore right after those letters spoils the match, while a closing dot does not.
  it.each([
    ['ab.cd', true],
    ['visita ab.cd hoy', true],
    ['ab.cd.', true],
    ['https://www.velmora.es/portal?x=1', true],
    ['ab.abcdef', true],
    ['a.bc', false],
    ['ab.CD', false],
    ['ab.cd1', false],
    ['ab.cd_', false],
    ['ab.abcdefg', false],
    ['ab.c', false],
    ['http://localhost', false],
    ['', false],
  ])('%j gives %s', (text, valid) => {
    expect(Utils.validateURL(text)).toBe(valid);
  });
});

describe('Utils Madrid time conversions', () => {
  // Proves the zone switch itself. If setting the zone had no effect, the tables below would run
  // in one zone throughout and still pass.
  it.each(DEVICE_ZONES)('runs on a device in %s', (zone) => {
    const hours = inDeviceZone(zone, () => new Date('2024-07-05T08:00:00Z').getHours());
    expect(hours).toBe(CLOCK_AT_EIGHT_UTC[zone]);
  });

  // Each row holds a name, a Madrid wall time and its instant. Madrid is one hour ahead of UTC in
  // winter and two in summer, so 10:00 is 09:00Z in March and 08:00Z in July. The skipped 02:30 is
  // read with the winter offset, giving 01:30Z, the same instant as 03:30. The repeated 02:30
  // means its first pass, still in summer time, so 00:30Z. A text with its own offset keeps that
  // offset.
  const WALL_TIMES: [string, string, string][] = [
    ['winter', '2024-03-05T10:00:00', '2024-03-05T09:00:00.000Z'],
    ['summer', '2024-07-05T10:00:00', '2024-07-05T08:00:00.000Z'],
    ['blank separator', '2024-03-05 10:00:00', '2024-03-05T09:00:00.000Z'],
    ['no seconds', '2024-03-05T10:00', '2024-03-05T09:00:00.000Z'],
    ['a fraction of a second', '2024-07-05 10:00:00.25', '2024-07-05T08:00:00.250Z'],
    ['a date alone, at midnight', '2024-07-05', '2024-07-04T22:00:00.000Z'],
    ['the end of a day', '2024-12-31T24:00:00', '2024-12-31T23:00:00.000Z'],
    ['29 February', '2024-02-29T12:00:00', '2024-02-29T11:00:00.000Z'],
    // Spring change, 31 March 2024: at 02:00 the clocks go to 03:00.
    ['spring change day, before', '2024-03-31T01:59:59', '2024-03-31T00:59:59.000Z'],
    ['spring change, a skipped time', '2024-03-31T02:30:00', '2024-03-31T01:30:00.000Z'],
    ['spring change day, after', '2024-03-31T03:00:00', '2024-03-31T01:00:00.000Z'],
    ['spring change day, later', '2024-03-31T03:30:00', '2024-03-31T01:30:00.000Z'],
    // Autumn change, 27 October 2024: at 03:00 the clocks go back to 02:00.
    ['autumn change day, before', '2024-10-27T01:30:00', '2024-10-26T23:30:00.000Z'],
    ['autumn change, a repeated time', '2024-10-27T02:30:00', '2024-10-27T00:30:00.000Z'],
    ['autumn change day, after', '2024-10-27T03:00:00', '2024-10-27T02:00:00.000Z'],
    ['autumn change day, later', '2024-10-27T03:30:00', '2024-10-27T02:30:00.000Z'],
    ['a text in UTC', '2024-07-05T10:00:00Z', '2024-07-05T10:00:00.000Z'],
    ['a text with its offset', '2024-07-05T10:00:00+05:30', '2024-07-05T04:30:00.000Z'],
    ['a text with a short offset', '2024-07-05 10:00:00 -03', '2024-07-05T13:00:00.000Z'],
  ];

  it.each(
    DEVICE_ZONES.flatMap((zone) =>
      WALL_TIMES.map(([name, text, instant]) => [zone, name, text, instant]),
    ),
  )('dateLocalSpainToLocal on a device in %s: %s', (zone, _case, text, instant) => {
    expect(inDeviceZone(zone, () => Utils.dateLocalSpainToLocal(text).toISOString())).toBe(instant);
  });

  // Impossible days and hours must not roll over into the next month or day, as number parts given
  // to a `Date` constructor do. Hour 24 is valid only as exactly 24:00, so 24:30 fails. A null
  // gives an invalid date too, not an exception.
  it.each([
    'mañana',
    '',
    '2024-02-30T10:00:00',
    '2023-02-29T10:00:00',
    '2024-13-01T10:00:00',
    '2024-03-05T25:00:00',
    '2024-03-05T24:30:00',
    '2024-03-05T10:60:00',
    '2024-03-05T10:00:60',
    '2024-3-5T10:00:00',
    ' 2024-03-05T10:00:00',
    '2024-03-05T10:00:00 ',
    null,
  ])('dateLocalSpainToLocal of %j gives an invalid date', (text) => {
    expect(Number.isNaN(Utils.dateLocalSpainToLocal(text as string).getTime())).toBe(true);
  });

  // The shifted date carries Madrid's clock in its UTC fields, so the `Z` of the expected text is
  // not real UTC. At 01:00Z on the spring day the clock jumps from 01:59:59.999 to 03:00. On the
  // autumn day 00:30Z and 01:30Z both give 02:30, so the instant cannot be told from the result.
  // The last row lies before 1970, where the millisecond count is negative and the fraction must
  // still survive.
  const INSTANTS: [string, string][] = [
    ['2024-03-05T09:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['2024-07-05T08:00:00.123Z', '2024-07-05T10:00:00.123Z'],
    ['2024-03-31T00:59:00Z', '2024-03-31T01:59:00.000Z'],
    ['2024-03-31T00:59:59.999Z', '2024-03-31T01:59:59.999Z'],
    ['2024-03-31T01:00:00Z', '2024-03-31T03:00:00.000Z'],
    ['2024-10-27T00:30:00Z', '2024-10-27T02:30:00.000Z'],
    ['2024-10-27T00:59:59.999Z', '2024-10-27T02:59:59.999Z'],
    ['2024-10-27T01:00:00Z', '2024-10-27T02:00:00.000Z'],
    ['2024-10-27T01:30:00Z', '2024-10-27T02:30:00.000Z'],
    ['1969-12-31T23:59:59.500Z', '1970-01-01T00:59:59.500Z'],
  ];

  it.each(DEVICE_ZONES.flatMap((zone) => INSTANTS.map(([instant, wall]) => [zone, instant, wall])))(
    'dateLocalToLocalSpain on a device in %s: %s is the Madrid wall time %s',
    (zone, instant, wall) => {
      const shifted = inDeviceZone(zone, () => Utils.dateLocalToLocalSpain(new Date(instant)));
      expect(shifted.toISOString()).toBe(wall);
    },
  );

  it('dateLocalToLocalSpain of an invalid date gives an invalid date', () => {
    expect(Number.isNaN(Utils.dateLocalToLocalSpain(new Date(NaN)).getTime())).toBe(true);
  });

  it('takes every quarter hour of both change days there and back, the skipped hour aside', () => {
    for (const day of ['2024-03-31', '2024-10-27', '2025-03-30', '2025-10-26']) {
      for (let minutes = 0; minutes < 24 * 60; minutes += 15) {
        // Minute 135, for example, becomes 02:15.
        const clock = `${Utils.twoDigitPad(Math.floor(minutes / 60))}:${Utils.twoDigitPad(minutes % 60)}`;
        const wall = `${day}T${clock}:00`;
        // The repeated autumn hour also comes back unchanged, since either pass shows the same
        // clock time.
        const back = Utils.dateLocalToLocalSpain(Utils.dateLocalSpainToLocal(wall));
        // The two March dates are the spring change days; in October no clock time is skipped.
        const skipped = day.endsWith('-03-31') || day.endsWith('-03-30');
        if (skipped && clock.startsWith('02:')) {
          // Read an hour later on the clock.
          expect(back.toISOString()).toBe(`${day}T03:${clock.slice(3)}:00.000Z`);
        } else {
          expect(back.toISOString()).toBe(`${wall}.000Z`);
        }
      }
    }
  });
});

describe('Utils.formatDate', () => {
  // Months count from 0, so this is 5 March 2024, 09:07.
  const tuesday = new Date(2024, 2, 5, 9, 7);

  // Without a format the text is month, day and year, unpadded. Each token is replaced once, so
  // `d/d` keeps its second letter, and letters that come from a name are not read as tokens: the
  // `M` of `Marzo` stays. `hh` is the hour modulo 12, which shows both noon and midnight as 00.
  // `S` is the plain millisecond count, so 45 ms gives `.45`.
  it.each([
    { date: tuesday, format: undefined, text: '3/5/2024' },
    { date: tuesday, format: '', text: '3/5/2024' },
    { date: tuesday, format: 'EEEE, dd-MM-yyyy HH:mm', text: 'Martes, 05-03-2024 09:07' },
    { date: tuesday, format: 'MMMM yyyy', text: 'Marzo 2024' },
    { date: new Date(2024, 4, 1), format: 'MMMM yyyy', text: 'Mayo 2024' },
    { date: new Date(2024, 8, 1), format: 'MMMM', text: 'Septiembre' },
    { date: tuesday, format: 'MMM M', text: 'Mar 3' },
    { date: tuesday, format: 'M MMMM', text: '3 Marzo' },
    { date: new Date(2024, 2, 6), format: 'EEE d MMM', text: 'Mié 6 Mar' },
    { date: new Date(2024, 2, 9), format: 'EEE', text: 'Sáb' },
    { date: new Date(2024, 2, 5, 12, 30), format: 'hh:mm aaa', text: '00:30 PM' },
    { date: new Date(2024, 2, 5, 0, 30), format: 'hh:mm aaa', text: '00:30 AM' },
    { date: new Date(2024, 2, 5, 21, 5), format: 'h:mm aaa', text: '9:05 PM' },
    { date: new Date(2024, 2, 5, 9, 7, 3, 45), format: 'H:m:s.S', text: '9:7:3.45' },
    { date: new Date(2024, 2, 5, 9, 7, 3), format: 'HH:mm:ss', text: '09:07:03' },
    { date: tuesday, format: 'd/d', text: '5/d' },
    { date: tuesday, format: 'yy', text: '24' },
  ])('$format gives $text', ({ date, format, text }) => {
    expect(Utils.formatDate(date, format)).toBe(text);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('twoDigitPad(%i) is %j', (value, text) => {
    expect(Utils.twoDigitPad(value)).toBe(text);
  });
});

describe('Utils.getQueryParams', () => {
  // What follows the first `?` is read, or the whole text when there is none. A piece is cut at
  // its first `=`, and only the value is decoded, so `%41=%41` keeps its key and gives `A`. A `+`
  // stays a plus, a fragment stays in the value, and the last of several equal keys wins.
  it.each([
    [
      'a full link',
      'app://grabacion?ID_Sala=1&ID_Grabacion=2',
      { ID_Sala: '1', ID_Grabacion: '2' },
    ],
    ['a bare query', 'a=1&b=2', { a: '1', b: '2' }],
    ['a repeated key', 'a=1&a=2', { a: '2' }],
    ['two "="', 'a=b=c', { a: 'b=c' }],
    ['"+" and escapes', 'q=1+2%20%C3%A1', { q: '1+2 á' }],
    ['an undecoded key', '%41=%41', { '%41': 'A' }],
    ['only the first "?"', 'x?a=1?b=2', { a: '1?b=2' }],
    ['a fragment', 'x?a=1#top', { a: '1#top' }],
    ['a piece without "="', 'flag&x=1', { flag: '', x: '1' }],
    ['the empty text', '', { '': '' }],
  ])('%s', (_case, text, params) => {
    expect(Utils.getQueryParams(text)).toEqual(params);
  });

  it('decodes arrayhashurl, whose value parses again on its own', () => {
    // Encoding hides the inner `&` and `=` from the first parse; otherwise the inner `ID_Sala=6`
    // would overwrite the outer 5.
    const inner = 'ID_Sala=6&t=30';
    const params = Utils.getQueryParams(
      `app://grabacion?ID_Sala=5&ID_Grabacion=9&arrayhashurl=${encodeURIComponent(inner)}`,
    );
    expect(params).toEqual({ ID_Sala: '5', ID_Grabacion: '9', arrayhashurl: inner });
    expect(Utils.getQueryParams(params['arrayhashurl'])).toEqual({ ID_Sala: '6', t: '30' });
  });

  // One malformed escape loses the pairs already read too, so a caller must be ready for the
  // exception.
  it.each(['a=1&b=%E0%A4%A', 'a=%', 'a=%zz'])('%j throws as a whole', (text) => {
    expect(() => Utils.getQueryParams(text)).toThrow(URIError);
  });

  // On an ordinary object, assigning a string to `__proto__` is ignored and the key would be
  // missing from the result.
  it('keeps keys that name object internals as plain keys', () => {
    const params = Utils.getQueryParams('__proto__=x&constructor=y');
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor']);
    expect(params['__proto__']).toBe('x');
  });

  it.each(['app://auth?token=SECRETO&a=1', 'token=SECRETO', 'a=1&access_token=SECRETO'])(
    'never logs the token of %j',
    (text) => {
      Utils.getQueryParams(text);
      Utils.validateURL(text);
      const logged = JSON.stringify(consoleLog.mock.calls);
      // Shows that something was logged at all; without it the next check would also pass on an
      // empty log.
      expect(logged).toContain('***');
      expect(logged).not.toContain('SECRETO');
    },
  );
});

describe('Utils.getTextEstado', () => {
  // Only the exact whole numbers 1 to 5 have a text; 2.5 is not rounded.
  it.each([
    [1, 'Pendiente de aceptación'],
    [2, 'Aceptado'],
    [3, 'Desestimado'],
    [4, 'Cancelado'],
    [5, 'Finalizado'],
    [0, 'N/A'],
    [6, 'N/A'],
    [2.5, 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('%s gives %j', (estado, text) => {
    expect(Utils.getTextEstado(estado)).toBe(text);
  });
});

describe('Utils.getURLRecord', () => {
  const base = `${environment.webUrl}portal/grabacion?ID_Sala=12&ID_Grabacion=34`;

  // The first `&amp;` is replaced before the decoding. In `a=1%26amp%3Bb` it appears only after
  // decoding, so it stays in the link. The joining `&` is added only when there is a validation
  // text.
  it.each([
    ['only the first &amp; is unescaped', 'a=1&amp;b=2&amp;c=3', `${base}&a=1&b=2&amp;c=3`],
    ['the text is URI-decoded', 'v%3Dx%26y', `${base}&v=x&y`],
    ['unescaped before decoding', 'a=1%26amp%3Bb', `${base}&a=1&amp;b`],
    ['no validation text', '', base],
    ['a missing validation text', undefined, base],
  ])('%s', (_case, validacion, link) => {
    expect(Utils.getURLRecord('12', '34', validacion)).toBe(link);
  });

  it('inserts the ids as they are', () => {
    expect(Utils.getURLRecord('a b', 'c&d', 'v=1')).toBe(
      `${environment.webUrl}portal/grabacion?ID_Sala=a b&ID_Grabacion=c&d&v=1`,
    );
  });

  it('throws on a malformed escape in the validation text', () => {
    expect(() => Utils.getURLRecord('1', '2', 'v=%E0%A4%A')).toThrow(URIError);
  });
});

describe('Utils.copyClipboardRecord', () => {
  const tap = () => ({ stopPropagation: vi.fn(), preventDefault: vi.fn() });

  it('stops the tap, starts writing the link at once and tells of the copy', async () => {
    const ev = tap();
    const clipboard: ClipboardAdapter = { writeText: vi.fn().mockResolvedValue(undefined) };
    // Not awaited here, so the checks below run before any promise callback: the write must start
    // within the tap itself, as browsers may refuse one that comes later.
    const result = Utils.copyClipboardRecord('12', '34', 'a=1', ev, clipboard);
    expect(ev.stopPropagation).toHaveBeenCalledOnce();
    expect(ev.preventDefault).toHaveBeenCalledOnce();
    expect(clipboard.writeText).toHaveBeenCalledWith(Utils.getURLRecord('12', '34', 'a=1'));
    await expect(result).resolves.toBe(true);
  });

  // An adapter can fail by a rejected promise or by throwing at the call; both must end in `false`
  // and one warning.
  it.each([
    ['rejects', () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('denied');
      },
    ],
  ])('only logs a clipboard that %s, and tells of no copy', async (_case, writeText) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    await expect(Utils.copyClipboardRecord('1', '2', '', tap(), { writeText })).resolves.toBe(
      false,
    );
    expect(warn).toHaveBeenCalledOnce();
  });

  // The exception that `getURLRecord` lets out is turned into `false` here, and it comes before
  // the clipboard is reached.
  it('tells of no copy for a validation text with a malformed escape', async () => {
    vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    const writeText = vi.fn().mockResolvedValue(undefined);
    await expect(
      Utils.copyClipboardRecord('1', '2', 'v=%E0%A4%A', tap(), { writeText }),
    ).resolves.toBe(false);
    expect(writeText).not.toHaveBeenCalled();
  });
});

describe('Utils.compareVersions', () => {
  // Parts are compared as numbers from the left, so 1.10 is above 1.9, and missing parts count as
  // 0. Blanks around a part are ignored. A part that is not plain digits counts as 0: `2b` is not
  // read as 2, nor `0x10` as 16.
  it.each([
    ['2.0.1', '2.0', 1],
    ['0.0.0', '1.4.2', -1],
    ['1.4', '1.4.0.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2b', '1.0', 0],
    [' 2 . 1 ', '2.1', 0],
    ['3', '2.9.9', 1],
    ['', '0', 0],
    ['1.0x10', '1.0', 0],
  ])('%j against %j gives %i', (a, b, result) => {
    expect(Utils.compareVersions(a, b)).toBe(result);
  });
});
