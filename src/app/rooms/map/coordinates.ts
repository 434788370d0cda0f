/**
 * A latitude or longitude of the rooms data as a number, or null when there is none: the
 * servers write a missing coordinate as "", "0" or 0, and text that is not a number places
 * nothing either.
 */
export function coordinate(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') {
    number = value;
  } else if (typeof value === 'string' && value.trim() !== '') {
    number = Number(value);
  } else {
    return null;
  }
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** Both coordinates of a place, or null unless both are usable. */
export function position(lat: unknown, lng: unknown): [number, number] | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  return latitude === null || longitude === null ? null : [latitude, longitude];
}
