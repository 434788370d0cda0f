/*
 * Covers the reading of bookings, from the conversion of Madrid wall time to UTC, through services
 * and sessions, up to the whole booking with its people and state text. The groups build on one
 * another: a booking parses its sessions, a session holds its services, and their dates go through
 * the same time rule. Much of the weight lies on the several forms that "Servicios" can take, and
 * on the difference between null, an empty text and no value, because that decides what the
 * session's JSON text contains.
 */
import { Utils } from '../../shell/utils';
import { Reserva } from './reserva';
import { Servicio } from './servicio';
import { Sesion } from './sesion';
import { madridIso } from './wire';

/**
 * The dates mix a blank and a "T" before the time, and each falls in summer time, two hours ahead
 * of UTC. The start, 07:30Z, comes back below as the date of plain services.
 */
const BOOKING = {
  ID_Reserva: 501,
  ID_Espacio: 12,
  ID_Edificio: 3,
  Titulo: 'Jornada de acogida',
  FechaInicio: '2027-05-06 09:30:00',
  FechaFin: '2027-05-07 14:00:00',
  FechaInsercion: '2027-04-01T10:00:00',
  ID_Estado: 2,
  ID_Tipo_Reserva: 1,
  ID_Tipo_Tematica: 4,
  TipoResponsable: 'Responsable Espacio,Responsable Reserva',
};

/**
 * Leaving out the first argument omits the "Servicios" key altogether, while null keeps the key
 * with a null value, so both replies can be built. `extra` is spread last and overrides the other
 * keys.
 */
const session = (Servicios?: unknown, extra: object = {}) => ({
  ID_Reserva: 501,
  ID_Sesion: 9001,
  Titulo: 'Mañana',
  Inicio: '2027-05-06 09:30:00',
  Fin: '2027-05-06 13:00:00',
  ...(Servicios === undefined ? {} : { Servicios }),
  ...extra,
});

const withSessions = (...Sesiones: object[]) => Reserva.parse({ ...BOOKING, Sesiones });
/**
 * Reduces a service to id, state, event and date, the order in which the tables below list their
 * expected values.
 */
const summary = (s: Servicio) => [s.idServicio, s.idEstado, s.idEvento, s.fecha];

describe('Madrid wall time', () => {
  // In 2027 Madrid changes its clocks on 28 March and 31 October, so the offset has to come from
  // the date itself: 01:30 on the March day is still one hour ahead of UTC and gives 00:30Z, while
  // 03:30 is two ahead and gives 01:30Z. A text with its own "Z" or offset is not shifted by
  // Madrid time.
  it.each([
    ['summer time, blank between date and time', '2027-05-06 09:30:00', '2027-05-06T07:30:00.000Z'],
    ['winter time, with a T', '2027-01-15T09:30:00', '2027-01-15T08:30:00.000Z'],
    [
      'the last winter hour before the March change',
      '2027-03-28 01:30:00',
      '2027-03-28T00:30:00.000Z',
    ],
    ['the first summer hour after it', '2027-03-28 03:30:00', '2027-03-28T01:30:00.000Z'],
    [
      'the last summer hour before the October change',
      '2027-10-31 01:30:00',
      '2027-10-30T23:30:00.000Z',
    ],
    ['the first winter hour after it', '2027-10-31 03:30:00', '2027-10-31T02:30:00.000Z'],
    ['a UTC text is the instant it names', '2027-05-06T07:30:00.000Z', '2027-05-06T07:30:00.000Z'],
    ['an offset is the instant it names', '2027-05-06T09:30:00+01:00', '2027-05-06T08:30:00.000Z'],
    ['an empty text', '', null],
    ['an unreadable text', 'mañana', null],
    ['null', null, null],
    ['a number', 20270506, null],
  ])('%s', (_case, value, iso) => {
    expect(madridIso(value)).toBe(iso);
  });
});

describe('Servicio', () => {
  // The same value goes into id and state, since both follow one rule: a whole number, also one
  // written as text, or else null.
  it.each([
    ['a number', 7, 7],
    ['a text', '7', 7],
    ['the no-service text', '-1', -1],
    ['a decimal', 2.5, null],
    ['a word', 'siete', null],
    ['nothing', undefined, null],
  ])('reads the id and the state as whole numbers: %s', (_case, value, number) => {
    const s = Servicio.parse({ ID_Servicio: value, ID_Estado: value });
    expect(s.idServicio).toBe(number);
    expect(s.idEstado).toBe(number);
  });

  it('gives empty texts without the keys, and reads "Fecha" as Madrid time', () => {
    expect({ ...Servicio.parse({}) }).toEqual({
      idServicio: null,
      idEstado: null,
      idEvento: '',
      nombre: '',
      fecha: '',
      email: '',
      comentarios: '',
    });
    expect(Servicio.parse({ Fecha: '2027-01-15 10:00:00' }).fecha).toBe('2027-01-15T09:00:00.000Z');
  });
});

describe('Sesion', () => {
  // The service's date is already a UTC text when the session reads it again. It must stay 07:30Z;
  // a second Madrid conversion would move it by another two hours.
  it('copies the services it is given, reading their dates again as the same instants', () => {
    const media = Servicio.parse({ ID_Servicio: 2, ID_Estado: 1, Fecha: '2027-05-06 09:30:00' });
    const s = Sesion.parse({ Titulo: 'T', Inicio: '2027-05-06 09:30:00', Servicios: [media] });
    expect(s.servicios[0]).not.toBe(media);
    expect(summary(s.servicios[0])).toEqual([2, 1, '', '2027-05-06T07:30:00.000Z']);
    expect(s.idReserva).toBe('');
    expect(s.fin).toBe('');
  });

  // The end time has no seconds and must be read all the same. "Servicios" is written as an empty
  // list instead of being left out.
  it('writes a session added in the form without ids and with an empty list of services', () => {
    const added = Sesion.parse({
      ID_Reserva: null,
      ID_Sesion: null,
      Titulo: 'Tarde',
      Inicio: '2027-05-06T16:00:00',
      Fin: '2027-05-06T18:00',
    });
    expect(added.mapToServer()).toBe(
      '{"Titulo":"Tarde","Inicio":"2027-05-06T14:00:00.000Z","Fin":"2027-05-06T16:00:00.000Z","Servicios":[]}',
    );
  });

  // Service 3 arrives as a record, so what the record lacks is written as null. Service 7 arrives
  // as a bare state, 2, and gets the booking's id as event, the booking's start as date and empty
  // texts for the rest.
  it('writes its services under their own field names, a missing state or date as null', () => {
    const s = withSessions(session({ '3': { ID_Evento: 'MT-88', Nombre: 'Ana' }, '7': 2 }))
      .sesiones[0];
    expect(JSON.parse(s.mapToServer())).toEqual({
      ID_Reserva: 501,
      ID_Sesion: 9001,
      Titulo: 'Mañana',
      Inicio: '2027-05-06T07:30:00.000Z',
      Fin: '2027-05-06T11:00:00.000Z',
      Servicios: [
        {
          idServicio: 3,
          idEstado: null,
          idEvento: 'MT-88',
          nombre: 'Ana',
          fecha: null,
          email: null,
          comentarios: null,
        },
        {
          idServicio: 7,
          idEstado: 2,
          idEvento: 501,
          nombre: '',
          fecha: '2027-05-06T07:30:00.000Z',
          email: '',
          comentarios: '',
        },
      ],
    });
    // `toEqual` ignores the order of keys, so the order in the written text needs this check of
    // its own.
    expect(Object.keys(JSON.parse(s.mapToServer()).Servicios[0])).toEqual([
      'idServicio',
      'idEstado',
      'idEvento',
      'nombre',
      'fecha',
      'email',
      'comentarios',
    ]);
  });
});

describe('Reserva', () => {
  // The Date fields and the texts ending in "S" must name the same instant: 09:30 in Madrid in May
  // is 07:30Z in both.
  it('reads its dates twice: as instants and as UTC texts', () => {
    const r = Reserva.parse(BOOKING);
    expect(r.fechaInicioS).toBe('2027-05-06T07:30:00.000Z');
    expect(r.fechaFinS).toBe('2027-05-07T12:00:00.000Z');
    expect(r.fechaInicio?.getTime()).toBe(Date.parse('2027-05-06T07:30:00Z'));
    expect(r.fechaInsercion?.getTime()).toBe(Date.parse('2027-04-01T08:00:00Z'));
    expect(r.tipoReserva).toBe(1);
    expect(r.tipoTematica).toBe(4);
    expect(r.descripcion).toBe('');
    expect(r.servicios).toEqual([false, false, false, false, false]);
  });

  // The session has a start of its own, yet the service's date stays null: plain services take
  // their date from the booking, not from the session.
  it('has no dates without them, and then its plain services carry none', () => {
    const r = Reserva.parse({ ID_Reserva: 7, Sesiones: [session({ '1': 2 })] });
    expect(r.fechaInicio).toBeNull();
    expect(r.fechaInicioS).toBeNull();
    expect(r.fechaInsercion).toBeNull();
    expect(r.sesiones[0].servicios[0].fecha).toBeNull();
  });

  // The order of services is that of JavaScript object keys: whole numbers from 0 up come first,
  // rising, and other keys follow as they were inserted. So '-1' and 'x' come after '10', although
  // '-1' is written first. The key 'x' gives a null id, and 10 belongs to no group, so only 4 and
  // 9 set flags there.
  it.each([
    [
      'plain services take the booking as event and its start as date',
      { '6': 1, '1': 2 },
      [
        [1, 2, 501, '2027-05-06T07:30:00.000Z'],
        [6, 1, 501, '2027-05-06T07:30:00.000Z'],
      ],
      [true, false, false, false, true],
    ],
    [
      'technical media carry their own record and date',
      {
        '3': {
          ID_Evento: 'MT-88',
          ID_Estado: 1,
          Nombre: 'Ana Ruiz',
          Fecha: '2027-01-15 10:00:00',
          Email: 'aruiz@velmora.es',
          Comentarios: 'Dos micrófonos',
        },
      },
      [[3, 1, 'MT-88', '2027-01-15T09:00:00.000Z']],
      [false, true, false, false, false],
    ],
    [
      'numbered keys rise, any other key follows in reply order',
      { '-1': 0, '9': 1, '4': 3, x: 2, '10': 5 },
      [
        [4, 3, 501, '2027-05-06T07:30:00.000Z'],
        [9, 1, 501, '2027-05-06T07:30:00.000Z'],
        [10, 5, 501, '2027-05-06T07:30:00.000Z'],
        [-1, 0, 501, '2027-05-06T07:30:00.000Z'],
        [null, 2, 501, '2027-05-06T07:30:00.000Z'],
      ],
      [false, false, false, true, true],
    ],
    [
      'the no-service entry is kept and sets no flag',
      { '-1': 0 },
      [[-1, 0, 501, '2027-05-06T07:30:00.000Z']],
      [false, false, false, false, false],
    ],
    ['an empty object holds no service', {}, [], [false, false, false, false, false]],
    [
      'no "Servicios" gives the no-service entry',
      undefined,
      [[-1, null, '', null]],
      [false, false, false, false, false],
    ],
    [
      'a null "Servicios" likewise',
      null,
      [[-1, null, '', null]],
      [false, false, false, false, false],
    ],
  ])('session services: %s', (_case, servicios, services, flags) => {
    const r = withSessions(session(servicios));
    expect(r.sesiones[0].servicios.map(summary)).toEqual(services);
    // The booking gathers these flags from its sessions' services, in the same five groups that
    // spaces use.
    expect(r.servicios).toEqual(flags);
  });

  // The entry made up for a missing "Servicios" has id -1 and is sent back like any other service;
  // its state and date must appear as null and not drop out of the text.
  it('the no-service entry of a session without services is written back with nulls', () => {
    const text = withSessions(session()).sesiones[0].mapToServer();
    expect(JSON.parse(text).Servicios).toEqual([
      {
        idServicio: -1,
        idEstado: null,
        idEvento: '',
        nombre: '',
        fecha: null,
        email: '',
        comentarios: '',
      },
    ]);
  });

  // Only ids 2 and 3 have their record unpacked, so the "ID_Estado" inside this one is not taken
  // over and the state is null. The id alone still sets the flag of group 3.
  it('keeps the technical-media record of a service that is not 2 or 3 apart from its state', () => {
    const r = withSessions(session({ '5': { ID_Estado: 1 } }));
    expect(r.sesiones[0].servicios[0].idEstado).toBeNull();
    expect(r.servicios).toEqual([false, false, false, true, false]);
  });

  // Service 1 of the first session sets flag 0 and service 2 of the second sets flag 1. The third
  // session has no services and must neither clear those flags nor be dropped.
  it('accumulates the flags over every session', () => {
    const r = withSessions(session({ '1': 1 }), session({ '2': { ID_Estado: 2 } }), session({}));
    expect(r.servicios).toEqual([true, true, false, false, false]);
    expect(r.sesiones).toHaveLength(3);
  });

  // Differs from `Sesion.parse` on a bare row, which gives an empty text for a missing id. Here
  // the id is undefined, and both it and the unread dates are absent from the JSON text.
  it('a session row missing a key gives that field no value, which its text leaves out', () => {
    const s = withSessions({ Titulo: 'Solo título', Servicios: {} }).sesiones[0];
    expect(s.idReserva).toBeUndefined();
    expect(s.inicio).toBeNull();
    expect(s.mapToServer()).toBe('{"Titulo":"Solo título","Servicios":[]}');
  });

  // Both lists of people leave an absent key undefined, so the written text of the first person
  // holds only the name and the email that arrived.
  it('reads the people of the booking and of the space as persons with six keys', () => {
    const r = Reserva.parse({
      Responsables: [{ Nombre: 'Ana', Email: 'ana@velmora.es' }],
      ResponsablesEspacio: [{ ID_Responsable: 3, Nombre: 'Luis' }],
    });
    expect(r.responsables[0].mapToServer()).toBe('{"Nombre":"Ana","Email":"ana@velmora.es"}');
    expect(r.responsablesEspacio[0].idResponsable).toBe(3);
    expect(r.responsablesEspacio[0].email).toBeUndefined();
  });

  // Numbers outside the known states read "N/A", and so does '2', because a state that arrives as
  // text is not taken for its number.
  it.each([
    [1, 'Pendiente de aceptación'],
    [3, 'Desestimado'],
    [5, 'Finalizado'],
    [0, 'N/A'],
    [6, 'N/A'],
    ['2', 'N/A'],
    ['', 'N/A'],
  ])('the state %j of a booking reads "%s"', (idEstado, text) => {
    const r = Reserva.parse({ ID_Estado: idEstado });
    // The cast changes only the static type; at run time the parsed value reaches `getTextEstado`
    // as it is, which is what lets the text cases be tested.
    expect(Utils.getTextEstado(r.idEstado as number)).toBe(text);
  });
});
