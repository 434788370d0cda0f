/*
 * Checks the pure functions behind the list pages, the state that joins them, and the text shown
 * for a refused change. The functions take the shown and the received list apart, so the tests
 * pass different ones to tell which was used. `ListaMostrada` keeps both between calls, so its
 * tests depend on the order of searches, sorts and new lists. Results are compared by id, which
 * shows order and content at once.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Grabacion } from '../services/grabacion';
import { errorBodyText } from './lista-acciones.service';
import { byInsertion, ListaMostrada, ordered, OrderFilter, searched } from './list-view';

/** A recording with an id, a title, and optionally its date, insertion date and description. */
const g = (id: string, titulo: string, extra: Record<string, unknown> = {}) =>
  new Grabacion({ ID_Grabacion: id, Titulo_t: titulo, ...extra });

/**
 * Keeps `null` as it is, so a search without matches is told apart from an empty list.
 */
const ids = (list: readonly Grabacion[] | null) => list?.map((r) => r.ID_Grabacion) ?? null;

describe('byInsertion', () => {
  it('puts the last inserted first, keeps equal dates as delivered and unreadable ones last', () => {
    // nuevo1 and nuevo2 are the same instant, 11:00 at +01:00 being 10:00 UTC, so they keep their
    // order. "ayer" cannot be parsed and counts as no date, like the missing one.
    const list = [
      g('sin', 'x'),
      g('viejo', 'x', { Fecha_Insercion_dt: '2025-01-01T00:00:00Z' }),
      g('roto', 'x', { Fecha_Insercion_dt: 'ayer' }),
      g('nuevo1', 'x', { Fecha_Insercion_dt: '2026-03-01T10:00:00Z' }),
      g('nuevo2', 'x', { Fecha_Insercion_dt: '2026-03-01T11:00:00+01:00' }),
    ];
    expect(ids(byInsertion(list))).toEqual(['nuevo1', 'nuevo2', 'viejo', 'sin', 'roto']);
    // The list handed in is the service's: it stays as it came.
    expect(list[0].ID_Grabacion).toBe('sin');
  });
});

describe('ordered', () => {
  const received = [
    g('a', 'alfa', { Fecha_dt: '2026-01-01T00:00:00Z' }),
    g('Z', 'Zeta', { Fecha_dt: '2024-01-01T00:00:00Z' }),
    g('O', 'Ópera', { Fecha_dt: '2025-01-01T00:00:00Z' }),
    g('z', 'zoo'),
    g('a2', 'alfa', { Fecha_dt: '2026-01-01T00:00:00Z' }),
  ];
  // Holds z, O, Z, a: reversed and without a2, so a result shows whether it was built from this
  // list or from the received one.
  const shown = received.slice(0, 4).reverse();

  // The first letters have the codes Z 90, a 97, z 122 and Ó 211. Equal titles compare as 0 in
  // both directions, so a stays before a2 in Z-A too; z has no date and ends both date orders.
  it.each<[OrderFilter, (string | number | undefined)[]]>([
    // Character codes: capitals, then small letters, then accented letters; ties keep order.
    ['A-Z', ['Z', 'a', 'a2', 'z', 'O']],
    ['Z-A', ['O', 'z', 'a', 'a2', 'Z']],
    ['Recientes', ['a', 'a2', 'O', 'Z', 'z']],
    ['Antiguos', ['Z', 'O', 'a', 'a2', 'z']],
  ])('%s orders the whole list', (order, expected) => {
    expect(ids(ordered(received, received, order))).toEqual(expected);
  });

  it('"Fecha Inserción" brings back the whole received list, dropping a search', () => {
    expect(ids(ordered(shown, received, 'FechaInsercion'))).toEqual(ids(received));
    expect(ids(ordered(shown, received, 'A-Z'))).toEqual(['Z', 'a', 'z', 'O']);
  });
});

describe('searched and ListaMostrada', () => {
  const received = [
    g('1', 'Derecho Romano', { Descripcion_t: 'La familia' }),
    g('2', 'Derecho Penal', { Descripcion_t: 'Delitos' }),
    g('3', 'Historia', { Descripcion_t: 'derecho visigodo y familia' }),
  ];

  it('matches title or description in any case and narrows what is shown', () => {
    expect(ids(searched(received, received, 'DERECHO'))).toEqual(['1', '2', '3']);
    // Recording 1 also has "familia" in its description, but it is not among the shown ones and
    // stays out.
    expect(ids(searched(received.slice(1), received, 'familia'))).toEqual(['3']);
    expect(searched(received, received, 'química')).toBeNull();
  });

  it('searches one word then another, and an empty or fruitless search shows the whole list', () => {
    const lista = new ListaMostrada();
    lista.recibir(received);
    expect(lista.buscar('familia')).toBe(true);
    expect(lista.buscar('romano')).toBe(true);
    expect(ids(lista.shown())).toEqual(['1']);
    expect(lista.buscar('')).toBe(true);
    expect(ids(lista.shown())).toEqual(['1', '2', '3']);
    lista.buscar('penal');
    // The search for "penal" left recording 2 alone, so "historia" is not found there, although
    // recording 3 has that title; the whole list comes back.
    expect(lista.buscar('historia')).toBe(false);
    expect(ids(lista.shown())).toEqual(['1', '2', '3']);
  });

  it('a new list replaces a sorted or searched one whole', () => {
    const lista = new ListaMostrada();
    lista.recibir(received);
    lista.ordenar('Z-A');
    lista.buscar('derecho');
    // The list goes in after a sort and a search, and its own order 1, 2 must come out.
    lista.recibir(received.slice(0, 2));
    expect(ids(lista.shown())).toEqual(['1', '2']);
  });
});

describe('errorBodyText', () => {
  const failure = (error: unknown, status = 400, statusText = 'Bad Request') =>
    new HttpErrorResponse({ error, status, statusText, headers: new HttpHeaders() });

  // A null and an empty body both end up as no text, which is when the status text takes over.
  it.each<[string, unknown, string]>([
    ['a text body as it is, markup included', '<h1>Fallo</h1>', '<h1>Fallo</h1>'],
    ['an object body as its JSON', { error: 'Ya existe' }, '{"error":"Ya existe"}'],
    ['a list body as its JSON', ['a', 1], '["a",1]'],
    ['no body: the status text', null, 'Bad Request'],
    ['an empty text: the status text', '', 'Bad Request'],
  ])('%s', (_name, body, expected) => {
    expect(errorBodyText(failure(body))).toBe(expected);
  });

  it('no reply at all, or not an HTTP failure: a Spanish text, never "[object Object]"', () => {
    // Angular reports status 0 when no response arrived, with the browser's event as the error.
    const offline = failure(new ProgressEvent('error'), 0, 'Unknown Error');
    expect(errorBodyText(offline)).toBe('Error de conexión con el servidor');
    expect(errorBodyText(new Error('x'))).toBe('Error de conexión con el servidor');
    // Here a status did arrive, but the body is an `Error` object, which counts as empty, so the
    // status text is shown.
    expect(errorBodyText(failure(new TypeError('fetch'), 502, 'Bad Gateway'))).toBe('Bad Gateway');
  });
});
