/*
 * Checks the plain functions behind the map without drawing one: reading coordinates, choosing the
 * opening view and building the directions address. Importing the page does not load Leaflet,
 * because the page takes only types from the map module until it is shown.
 */
import { environment } from '../../../environments/environment';
import { Aula } from '../../shell/records/aula';
import { coordinate, position } from './coordinates';
import { directionsUrl, openingView } from './map-page';

describe('coordinates of the rooms data', () => {
  // `Number` turns blank text into 0 and `true` into 1, so these rows hold the checks made around
  // it. It also drops outer spaces, which is why " -3.6795 " is read.
  it.each([
    ['40.4378', 40.4378],
    [' -3.6795 ', -3.6795],
    [-3.6795, -3.6795],
    ['', null],
    ['   ', null],
    ['0', null],
    ['0.0', null],
    [0, null],
    ['n/d', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(coordinate(value)).toBe(expected);
  });

  it('needs both coordinates of a place', () => {
    expect(position('40.4', '-3.7')).toEqual([40.4, -3.7]);
    expect(position('40.4', undefined)).toBeNull();
    expect(position(0, '-3.7')).toBeNull();
  });
});

describe('openingView', () => {
  // Zoom 16 needs both coordinates to be usable; one bad half drops the pair and gives the default
  // centre with zoom 4.
  it.each([
    ['no state', undefined, [39.73, -3], 4],
    ['a state without centre', { other: 1 }, [39.73, -3], 4],
    ['a room with coordinates', { center: { lat: '37.38', lng: '-5.99' } }, [37.38, -5.99], 16],
    ['a room with "0" coordinates', { center: { lat: '0', lng: '0' } }, [39.73, -3], 4],
    ['a room with text for a latitude', { center: { lat: 'n/d', lng: '-8.2' } }, [39.73, -3], 4],
    ['a room without longitude', { center: { lat: '43.3' } }, [39.73, -3], 4],
  ])('with %s opens at %j, zoom %d', (_case, state, center, zoom) => {
    expect(openingView(state)).toEqual({ center, zoom });
  });
});

describe('directionsUrl', () => {
  // The space, the brackets and the "ñ" all need encoding in an address. `encodeURI` writes "ñ" as
  // its two UTF-8 bytes, %C3%B1, and leaves the commas between coordinates alone, while the Google
  // address has its comma written as %2C.
  const aula = new Aula({
    latitud: '37.3826',
    longitud: '-5.9963',
    nombre: 'Aula Sede [Sevilla] ñ',
  });
  const { google, apple } = environment.rooms.directionsUrl;

  it('gives Google Maps directions off iOS', () => {
    expect(directionsUrl(aula, false)).toBe(`${google}?api=1&destination=37.3826%2C-5.9963`);
  });

  it('gives Apple Maps on iOS, encoded as a whole address', () => {
    expect(directionsUrl(aula, true)).toBe(
      `${apple}?daddr=37.3826,-5.9963&ll=37.3826,-5.9963&q=Velmora-Aula%20Sede%20%5BSevilla%5D%20%C3%B1`,
    );
  });
});
