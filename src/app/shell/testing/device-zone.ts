/** Each device zone the time tests run in, with the hour its clocks show at 2024-07-05T08:00Z. */
export const CLOCK_AT_EIGHT_UTC: Record<string, number> = {
  'Europe/Madrid': 10,
  UTC: 8,
  'America/New_York': 4,
  'Asia/Tokyo': 17,
};
export const DEVICE_ZONES = Object.keys(CLOCK_AT_EIGHT_UTC);

// The device's zone is the test process's: Node reads TZ again each time it is set.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/** Runs `test` on a device set to `zone`, then puts the zone it found back. */
export function inDeviceZone<T>(zone: string, test: () => T): T {
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    return test();
  } finally {
    if (before === undefined) {
      delete env['TZ'];
    } else {
      env['TZ'] = before;
    }
  }
}
