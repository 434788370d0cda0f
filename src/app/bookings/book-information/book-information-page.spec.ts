/*
 * Checks how a booking's services become chips, with no page or server involved. A raw booking is
 * built in the server's shape, parsed by `Reserva.parse` and given to `chipsServicios`, and each
 * chip is then compared by id, label and colour. The table calls `booking` while the suite is
 * being set up, so a parse that throws would stop the suite and not just one case.
 */
import { Reserva } from '../services/reserva';
import { chipsServicios } from './book-information-page';

/** A booking whose sessions hold the given "Servicios" objects, in order. */
const booking = (...servicios: (Record<string, unknown> | null)[]) =>
  Reserva.parse({
    ID_Reserva: 500,
    FechaInicio: '2027-02-15 09:30:00',
    Sesiones: servicios.map((Servicios, i) => ({
      ID_Sesion: i + 1,
      Inicio: '2027-02-15 09:30:00',
      Fin: '2027-02-15 13:30:00',
      ...(Servicios === null ? {} : { Servicios }),
    })),
  });

/**
 * The object form of a service entry, with its state in `ID_Estado`; the plain form is the bare
 * state number. The parameter is `unknown` so that a row can pass the text '2' as well as the
 * number 2.
 */
const media = (ID_Estado: unknown) => ({
  ID_Evento: 'MT-1',
  ID_Estado,
  Nombre: '',
  Fecha: '2027-01-20 12:15:00',
  Email: '',
  Comentarios: '',
});

describe('the service chips of the booking information page', () => {
  // The first row writes key '9' before '1' yet expects 1 to 9: JavaScript walks integer-like keys
  // in ascending order, so the written order is gone before parsing sees it.
  it.each([
    [
      'every service id with its label, state and group colour, in id order',
      booking({
        '9': 1,
        '1': 2,
        '2': media(2),
        '3': media(1),
        '4': 3,
        '5': 4,
        '6': 5,
        '7': 1,
        '8': 2,
      }),
      [
        [1, 'Climatización - Aceptado', 'primary'],
        [2, 'Medios Técnicos CON Técnico - Aceptado', 'apple'],
        [3, 'Medios Técnicos SIN Técnico - Pendiente de aceptación', 'blue'],
        [4, 'Otros Servicios(LSE) - Desestimado', 'raspberry'],
        [5, 'Otros Servicios(Traducción simultánea) - Cancelado', 'raspberry'],
        [6, 'Servicios Generales(Conserjería) - Finalizado', 'warning'],
        [7, 'Servicios Generales(Seguridad) - Pendiente de aceptación', 'warning'],
        [8, 'Servicios Generales(Limpieza) - Aceptado', 'warning'],
        [9, 'Servicios Generales(Movimiento Mobiliario) - Pendiente de aceptación', 'warning'],
      ],
    ],
    [
      'only the first session’s',
      booking({ '6': 2 }, { '1': 1, '7': 1 }),
      [[6, 'Servicios Generales(Conserjería) - Aceptado', 'warning']],
    ],
    [
      'a state outside 1 to 5 as "N/A"',
      booking({ '1': 7, '2': media('2') }),
      [
        [1, 'Climatización - N/A', 'primary'],
        [2, 'Medios Técnicos CON Técnico - Aceptado', 'apple'],
      ],
    ],
    ['none for a session without services (id -1)', booking(null), []],
    ['none for the server’s "no service" entry', booking({ '-1': 0 }), []],
    ['none without sessions', booking(), []],
  ])('%s', (_case, reserva, chips) => {
    expect(chipsServicios(reserva).map((c) => [c.id, c.label, c.color])).toEqual(chips);
  });
});
