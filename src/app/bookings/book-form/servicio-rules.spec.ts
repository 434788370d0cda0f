/*
 * Runs serviciosPedidos over a table of ticked boxes and checks the service ids and
 * technical-media codes it returns, order included.
 */
import { CasillasServicios, serviciosPedidos } from './servicio-rules';
import { casillasCon } from './testing';

describe('the services asked for', () => {
  // Each row gives the ticked boxes, the ids the booking already holds, the expected service ids
  // and the expected media codes. In the row holding 3, 2 and 6, the 6 is dropped because only
  // technical-media ids carry over. In the last row webex adds a 2 before the held 3, so the codes
  // 4 and 6 appear twice, once for each id.
  it.each<[string, Partial<CasillasServicios>, number[], number[], number[]]>([
    ['nothing ticked', {}, [], [], []],
    [
      'technical media without a technician',
      { mediosTecnicos: true, presentacion: true, wifi: true },
      [],
      [3],
      [2, 100],
    ],
    [
      'an item that needs a technician turns the 3 into a 2',
      { mediosTecnicos: true, presentacion: true, wifi: true, megafonia: true },
      [],
      [2],
      [1, 2, 100],
    ],
    [
      "every group, in the server's order",
      {
        climatizacion: true,
        mediosTecnicos: true,
        megafonia: true,
        wifi: true,
        otrosServicios: true,
        lse: true,
        traduccion: true,
        serviciosGenerales: true,
        equipamiento: true,
        conserjeria: true,
      },
      [],
      [1, 2, 4, 5, 6, 9],
      [1, 100],
    ],
    [
      'items whose group box is unticked count for nothing',
      { megafonia: true, lse: true, limpieza: true },
      [],
      [],
      [],
    ],
    ['technical media ticked without an item', { mediosTecnicos: true }, [], [], []],
    [
      'a booking that keeps its technical media: its ids after the rest of the media',
      { climatizacion: true, serviciosGenerales: true, seguridad: true },
      [3, 2, 6],
      [1, 3, 2, 7],
      [],
    ],
    [
      'the codes follow each technical-media id',
      { mediosTecnicos: true, webex: true, videoconferencia: true },
      [3],
      [2, 3],
      [4, 6, 4, 6],
    ],
  ])('%s', (_case, boxes, mediosReserva, servicios, medios) => {
    const pedidos = serviciosPedidos(casillasCon(boxes), mediosReserva);
    // toEqual compares arrays element by element, so a changed order fails too. serviciosOtros is
    // expected empty in every case.
    expect(pedidos).toEqual({ servicios, serviciosMedios: medios, serviciosOtros: [] });
  });
});
