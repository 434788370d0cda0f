/*
 * Pins down the exact sequence of parts that `bookingBody` writes, since repeated keys make
 * position matter. Each case overrides a few fields of a minimal booking, builds the body and
 * flattens it into key and value pairs for comparison.
 */
import { Responsable } from '../services/responsable';
import { Sesion } from '../services/sesion';
import { Adjunto, bookingBody, CamposReserva, CuerpoReserva } from './booking-body';
import { casillasCon as casillas } from './testing';

/**
 * Numbers and numeric text are mixed on purpose of coverage: both must arrive as text, and an
 * empty value as an empty part.
 */
const campos: CamposReserva = {
  titulo: 'Jornada',
  descripcion: 'Descripción',
  numPresidencia: '2',
  numConferenciantes: 1,
  numPublico: '30',
  numMesaReunion: '',
  observaciones: '',
  observacionesSG: 'Abrir a las 9',
  estado: '1',
  tipoReserva: 1,
  tipoTematica: 3,
  url: 'https://eventos.velmora.es/jornada',
};

const adjunto = (name: string, text: string): Adjunto => ({
  name,
  tipo: 'Video',
  downloadable: true,
  binario: new File([text], name, { type: 'application/pdf' }),
});

function cuerpo(changes: Partial<CuerpoReserva>): CuerpoReserva {
  // `changes` is spread last, so what a case passes replaces the default of the same name.
  return {
    id: '',
    idEspacio: 101,
    campos,
    casillas: casillas({}),
    responsables: [],
    adjuntos: [],
    servicios: [],
    sesiones: [],
    ...changes,
  };
}

/** The parts in order: a text part's value, a file part's name. */
const parts = (body: FormData) =>
  [...body.entries()].map(([key, value]) => [
    key,
    value instanceof File ? `@${value.name}` : value,
  ]);

describe('the booking body', () => {
  it("puts the keys in the server's order, the codes and the address after each technical id", () => {
    // The times carry no zone. The session's 10:00 is expected as 09:00Z, which holds for a local
    // time one hour ahead of UTC.
    const sesion = Sesion.parse({
      ID_Reserva: null,
      ID_Sesion: null,
      Titulo: 'Apertura',
      Inicio: '2027-03-16T10:00:00',
      Fin: '2027-03-16T12:00:00',
    });
    const body = bookingBody(
      cuerpo({
        casillas: casillas({
          climatizacion: true,
          mediosTecnicos: true,
          megafonia: true,
          wifi: true,
        }),
        servicios: [1, 2],
        responsables: [Responsable.parse({ ID_Responsable: null, Nombre: 'Ana', Email: 'a@v.es' })],
        adjuntos: [adjunto('programa.pdf', 'a'), adjunto('programa.pdf', 'b')],
        sesiones: [sesion],
      }),
    );
    // Id 1 is followed by nothing extra, while id 2 brings the item codes 1 and 100 and the second
    // `url`. Two attachments with the same name both stay, because `append` does not replace.
    expect(parts(body)).toEqual([
      ['id', ''],
      ['idEspacio', '101'],
      ['titulo', 'Jornada'],
      ['descripcion', 'Descripción'],
      ['numPresidencia', '2'],
      ['numConferenciantes', '1'],
      ['numPublico', '30'],
      ['numMesaReunion', ''],
      ['observaciones', ''],
      ['observacionesSG', 'Abrir a las 9'],
      ['idEstado', '1'],
      ['tipoReserva', '1'],
      ['tipoTematica', '3'],
      ['url', 'https://eventos.velmora.es/jornada'],
      [
        'responsables[]',
        '{"Nombre":"Ana","Apellidos":"","Telefono":"","Email":"a@v.es","Movil":""}',
      ],
      ['adjuntos[]', '@programa.pdf'],
      ['adjuntos[]', '@programa.pdf'],
      ['servicios[]', '1'],
      ['servicios[]', '2'],
      ['serviciosMedios[]', '1'],
      ['serviciosMedios[]', '100'],
      ['url', 'https://eventos.velmora.es/jornada'],
      [
        'sesiones[]',
        '{"Titulo":"Apertura","Inicio":"2027-03-16T09:00:00.000Z","Fin":"2027-03-16T11:00:00.000Z","Servicios":[]}',
      ],
    ]);
  });

  it('repeats the other-service codes after each of their ids, and sends an empty address once', () => {
    // A null address becomes an empty part. No second `url` follows a technical id then, as the
    // repeat needs a non-empty address.
    const body = bookingBody(
      cuerpo({
        id: 500,
        campos: { ...campos, url: null },
        casillas: casillas({ otrosServicios: true, lse: true, traduccion: true }),
        servicios: [3, 4, 5],
      }),
    );
    // Skips the 13 parts from `id` to `tipoTematica`, so the tail starts at `url`.
    const tail = parts(body).slice(13);
    // Ids 4 and 5 each get the full pair of codes, 5 then 4; id 3 gets none.
    expect(tail).toEqual([
      ['url', ''],
      ['servicios[]', '3'],
      ['servicios[]', '4'],
      ['serviciosOtros[]', '5'],
      ['serviciosOtros[]', '4'],
      ['servicios[]', '5'],
      ['serviciosOtros[]', '5'],
      ['serviciosOtros[]', '4'],
    ]);
    expect(body.get('id')).toBe('500');
  });
});
