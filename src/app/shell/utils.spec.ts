import { Settings, Zone } from 'luxon';
import type { MockInstance } from 'vitest';

import { environment } from '../../environments/environment';
import { ClipboardAdapter } from '../platform/clipboard';
import { log } from './log';
import { Utils } from './utils';

// Everything the helpers log, as the console receives it.
let consoleLog: MockInstance;
beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Utils.validateEmail', () => {
  it.each([
    'a@b',
    'a@b.es',
    'nombre.apellido@alumno.velmora.es',
    "x!#$%&'*+/=?^_`{|}~-@d.es",
    '-a@-b-.c-',
  ])('accepts %j', (text) => {
    expect(Utils.validateEmail(text)).toBe(true);
  });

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
  let deviceZone: Zone;
  beforeEach(() => {
    deviceZone = Settings.defaultZone;
  });
  afterEach(() => {
    Settings.defaultZone = deviceZone;
  });

  // The device zone is set through Luxon, so these hold whatever zone runs the tests.
  it.each([
    ['winter', '2024-03-05T10:00:00', '2024-03-05T09:00:00.000Z'],
    ['summer', '2024-07-05T10:00:00', '2024-07-05T08:00:00.000Z'],
    ['blank separator', '2024-03-05 10:00:00', '2024-03-05T09:00:00.000Z'],
    ['spring change day, before', '2024-03-31T01:30:00', '2024-03-31T00:30:00.000Z'],
    ['spring change day, after', '2024-03-31T03:30:00', '2024-03-31T01:30:00.000Z'],
    ['autumn change day, before', '2024-10-27T01:30:00', '2024-10-26T23:30:00.000Z'],
    ['autumn change day, after', '2024-10-27T03:30:00', '2024-10-27T02:30:00.000Z'],
  ])('dateLocalSpainToLocal on a Madrid device: %s', (_case, text, instant) => {
    Settings.defaultZone = 'Europe/Madrid';
    expect(Utils.dateLocalSpainToLocal(text).toISOString()).toBe(instant);
  });

  it.each([
    // Away from a change the device zone does not matter.
    ['UTC', '2024-03-05T10:00:00', '2024-03-05T09:00:00.000Z'],
    ['America/New_York', '2024-07-05T10:00:00', '2024-07-05T08:00:00.000Z'],
    // Near a change the offset is Madrid's at that wall time, not at the device's
    // reading of the same figures (at 01:30 UTC Madrid is already on summer time).
    ['UTC', '2024-03-31T01:30:00', '2024-03-31T00:30:00.000Z'],
    ['Asia/Tokyo', '2024-10-27T01:30:00', '2024-10-26T23:30:00.000Z'],
    ['America/New_York', '2024-10-27T03:30:00', '2024-10-27T02:30:00.000Z'],
  ])('dateLocalSpainToLocal on a device in %s', (zone, text, instant) => {
    Settings.defaultZone = zone;
    expect(Utils.dateLocalSpainToLocal(text).toISOString()).toBe(instant);
  });

  it('dateLocalSpainToLocal of a text that is no date-time gives an invalid date', () => {
    expect(Number.isNaN(Utils.dateLocalSpainToLocal('mañana').getTime())).toBe(true);
  });

  it.each([
    ['2024-03-05T09:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['2024-07-05T08:00:00Z', '2024-07-05T10:00:00.000Z'],
    ['2024-03-31T00:59:00Z', '2024-03-31T01:59:00.000Z'],
    ['2024-03-31T01:00:00Z', '2024-03-31T03:00:00.000Z'],
    ['2024-10-27T00:30:00Z', '2024-10-27T02:30:00.000Z'],
    ['2024-10-27T01:30:00Z', '2024-10-27T02:30:00.000Z'],
  ])('dateLocalToLocalSpain of %s writes the Madrid wall time %s', (instant, wall) => {
    expect(Utils.dateLocalToLocalSpain(new Date(instant)).toISOString()).toBe(wall);
  });
});

describe('Utils.formatDate', () => {
  const tuesday = new Date(2024, 2, 5, 9, 7);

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
    const inner = 'ID_Sala=6&t=30';
    const params = Utils.getQueryParams(
      `app://grabacion?ID_Sala=5&ID_Grabacion=9&arrayhashurl=${encodeURIComponent(inner)}`,
    );
    expect(params).toEqual({ ID_Sala: '5', ID_Grabacion: '9', arrayhashurl: inner });
    expect(Utils.getQueryParams(params['arrayhashurl'])).toEqual({ ID_Sala: '6', t: '30' });
  });

  it.each(['a=1&b=%E0%A4%A', 'a=%', 'a=%zz'])('%j throws as a whole', (text) => {
    expect(() => Utils.getQueryParams(text)).toThrow(URIError);
  });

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
      expect(logged).toContain('***');
      expect(logged).not.toContain('SECRETO');
    },
  );
});

describe('Utils.getTextEstado', () => {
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
    const result = Utils.copyClipboardRecord('12', '34', 'a=1', ev, clipboard);
    expect(ev.stopPropagation).toHaveBeenCalledOnce();
    expect(ev.preventDefault).toHaveBeenCalledOnce();
    expect(clipboard.writeText).toHaveBeenCalledWith(Utils.getURLRecord('12', '34', 'a=1'));
    await expect(result).resolves.toBe(true);
  });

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
