/*
 * Checks that localDateTime reads a text without a zone as the device's own wall time and a text
 * with a zone as a fixed instant, repeating these cases in each of DEVICE_ZONES.
 */
import { localDateTime } from './date-time';
import { DEVICE_ZONES, inDeviceZone } from './testing/device-zone';

describe('localDateTime', () => {
  // Each text with the device-local fields it reads as (year, month from 0, day, h, m, s, ms).
  const LOCAL: [string, string, number[]][] = [
    ['date and time', '2026-11-01T00:30:00', [2026, 10, 1, 0, 30, 0, 0]],
    ['a blank separator and a fraction', '2026-03-05 10:15:30.5', [2026, 2, 5, 10, 15, 30, 500]],
    ['a date alone, at midnight', '2026-12-31', [2026, 11, 31, 0, 0, 0, 0]],
    ['the end of a day', '2026-10-31T24:00:00', [2026, 10, 1, 0, 0, 0, 0]],
  ];

  // Pairs each zone with each text. The expected fields are the same in all zones, because the
  // getters run in the zone that the text was read in.
  it.each(DEVICE_ZONES.flatMap((zone) => LOCAL.map((c) => [zone, ...c] as const)))(
    'on a device in %s reads %s as the device wall time',
    (zone, _case, text, fields) => {
      const read = inDeviceZone(zone, () => {
        const date = localDateTime(text);
        return [
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
        ];
      });
      expect(read).toEqual(fields);
    },
  );

  it.each(DEVICE_ZONES)('on a device in %s reads a text with a zone as that instant', (zone) => {
    const read = inDeviceZone(zone, () =>
      ['2026-12-30T10:00:00.000Z', '2026-12-30 10:00:00 +01:00'].map((text) =>
        localDateTime(text).toISOString(),
      ),
    );
    // 10:00 at +01:00 is 09:00 UTC.
    expect(read).toEqual(['2026-12-30T10:00:00.000Z', '2026-12-30T09:00:00.000Z']);
  });

  // 2026 is no leap year, April has 30 days and a month needs two digits; null fails the type test
  // in read().
  it.each(['', 'hoy', '2026-02-29', '2026-04-31T10:00', '2026-1-5', null])(
    'gives an invalid date for %j',
    (text) => {
      expect(Number.isNaN(localDateTime(text as string).getTime())).toBe(true);
    },
  );
});
