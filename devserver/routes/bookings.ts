/*
 * Serves space bookings: lists, single bookings, creation, update, free spaces and catalogues. All
 * data comes from fixtures that are read anew for each use, so a change lasts only once `save`
 * puts the whole list back with replaceFixture. A write runs from readParts through
 * bookingFromBody, which gathers messages in a FieldErrors and checks for clashes, to `save`,
 * which refuses or stores. A read goes through visibility or state, then filters, sorting and
 * paging, and replyRow shapes the result. Tests can force a failure per operation through
 * failureFor, which each of these routes except the catalogues asks before doing its own work.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { DateTime } from 'luxon';
import {
  FieldErrors,
  PartList,
  acceptMultipart,
  count,
  failureFor,
  folded,
  fromIso,
  fromWall,
  onlyKeys,
  paging,
  queryText,
  readParts,
  sendFailure,
  sendValidation,
  toWall,
} from '../corvana';
import { fixture, replaceFixture } from '../fixtures';
import { badRequest, isRecord } from '../http';
import { sessionUser } from '../state';
import type { UserRecord } from '../users';
import {
  type PersonRow,
  type SpaceRow,
  allSpaces,
  manages,
  offeredServices,
  spaceById,
} from './spaces';

/** A technical-media service's own record inside a session's "Servicios". */
interface MediaRecord {
  ID_Evento: string;
  ID_Estado: number;
  Nombre: string;
  Fecha: string;
  Email: string;
  Comentarios: string;
}

/** A session: times in Madrid wall time; "Servicios" keyed by service id, absent for none. */
interface SessionRow {
  ID_Sesion: number;
  Titulo: string;
  Inicio: string;
  Fin: string;
  /**
   * The value is a plain state number for most services and a MediaRecord for those listed in
   * MEDIA.
   */
  Servicios?: Record<string, number | MediaRecord> | null;
}

/**
 * A booking as `fixtures/bookings/reservas.json` holds it: the wire keys that are the
 * booking's own, and "Creador", the e-mail of who made it, which no reply carries. What
 * comes from the space (building, names, managers) and the dates, which come from the
 * sessions, are added when a reply is made.
 */
interface BookingRow {
  ID_Reserva: number;
  ID_Espacio: number;
  Titulo: string;
  Descripcion: string;
  NumPresidencia: number;
  NumConferenciantes: number;
  NumPublico: number;
  NumMesaReunion: number;
  FechaInsercion: string;
  ID_Estado: number;
  ID_Tipo_Reserva: number;
  ID_Tipo_Tematica: number;
  Nombre: string;
  Observaciones: string;
  ObservacionesSG: string;
  Url: string;
  Responsables: PersonRow[];
  Sesiones: SessionRow[];
  Creador: string;
}

interface BuildingRow {
  ID_Edificio: number;
  Nombre: string;
  Campus: string;
  Centro: string;
}

const BOOKINGS = 'bookings/reservas';
const FAILURES = 'bookings/fallos';
const NO_ACCESS = 'No tiene permiso para ver o modificar esta reserva';
const ACCEPTED = 2;
/** Bookings that hold their space: pending and accepted ones. */
const HOLDING = [1, 2];
/** Bookings on the public display: accepted and finished ones. */
const PUBLIC = [2, 5];
/**
 * Kept as text because they are compared with the keys of "Servicios", and object keys are
 * strings.
 */
const MEDIA = ['2', '3'];
/**
 * The sort names a client may send, each with the value to compare. A name that is not here is
 * refused in `sorted`, so a new sort order needs only a new entry.
 */
const SORTS: Record<string, (b: BookingRow) => string | number> = {
  'Reservas.ID_Reserva': (b) => b.ID_Reserva,
  'Reservas.FechaInicio': (b) => span(b).start,
};

/**
 * Each call returns a fresh copy, so changing a row obtained here does not touch the stored
 * bookings.
 */
const allBookings = () => fixture<{ reservas: BookingRow[] }>(BOOKINGS).reservas;
const buildings = () => fixture<{ edificios: BuildingRow[] }>('bookings/edificios').edificios;
const tipos = () =>
  fixture<{ reservas: { ID_Tipo_Reserva: number }[]; tematicas: { ID_Tipo_Tematica: number }[] }>(
    'bookings/tipos',
  );

/** First start and last end of the sessions, in Madrid wall time ("" without sessions). */
function span(booking: BookingRow): { start: string; end: string } {
  // Plain text sorting is enough because the wall format runs from year to second with fixed
  // widths: "2024-03-09 18:00:00" sorts before "2024-03-10 09:00:00". The start and the end may
  // come from different sessions.
  const starts = booking.Sesiones.map((s) => s.Inicio).sort();
  const ends = booking.Sesiones.map((s) => s.Fin).sort();
  return { start: starts[0] ?? '', end: ends.at(-1) ?? '' };
}

const sameEmail = (a: unknown, b: unknown) => folded(a) === folded(b);

/** The user's role toward a booking, as "TipoResponsable" names it ("" for none). */
function roleOf(booking: BookingRow, space: SpaceRow | undefined, email: string): string {
  // Both roles can apply at once and are joined as "Responsable Espacio,Responsable Reserva".
  // visibleTo depends on the empty string for someone with no role, so a further role added here
  // also grants access.
  const roles: string[] = [];
  if (space && manages(space, email)) {
    roles.push('Responsable Espacio');
  }
  if (
    sameEmail(booking.Creador, email) ||
    booking.Responsables.some((p) => sameEmail(p.Email, email))
  ) {
    roles.push('Responsable Reserva');
  }
  return roles.join(',');
}

/** A booking in reply form: for a signed-in user with the people, for the display without. */
function replyRow(booking: BookingRow, email: string | null): Record<string, unknown> {
  // A booking may name a space that cannot be found; the keys taken from the space or building
  // then become null or empty text and the booking is still sent.
  const space = spaceById(booking.ID_Espacio);
  const building = buildings().find((b) => b.ID_Edificio === space?.ID_Edificio);
  const { start, end } = span(booking);
  const row: Record<string, unknown> = {
    ID_Reserva: booking.ID_Reserva,
    ID_Espacio: booking.ID_Espacio,
    ID_Edificio: space?.ID_Edificio ?? null,
    Titulo: booking.Titulo,
    Descripcion: booking.Descripcion,
    NumPresidencia: booking.NumPresidencia,
    NumConferenciantes: booking.NumConferenciantes,
    NumPublico: booking.NumPublico,
    NumMesaReunion: booking.NumMesaReunion,
    FechaInicio: start,
    FechaFin: end,
    FechaInsercion: booking.FechaInsercion,
    ID_Estado: booking.ID_Estado,
    ID_Tipo_Reserva: booking.ID_Tipo_Reserva,
    ID_Tipo_Tematica: booking.ID_Tipo_Tematica,
    Nombre: booking.Nombre,
    NombreCampus: building?.Campus ?? '',
    NombreCentro: building?.Centro ?? '',
    NombreEdificio: space?.Nombre_Edificio ?? '',
    NombreEspacio: space?.Nombre_Espacio ?? '',
    Ubicacion: space?.Ubicacion ?? '',
  };
  // The display form ends here. Anything personal must be added below this point, or it would
  // reach callers without a signed-in user.
  if (email === null) {
    return row;
  }
  return {
    ...row,
    Observaciones: booking.Observaciones,
    ObservacionesSG: booking.ObservacionesSG,
    Url: booking.Url,
    TipoResponsable: roleOf(booking, space, email),
    Responsables: booking.Responsables,
    ResponsablesEspacio: space?.ResponsablesEspacio ?? [],
    Sesiones: booking.Sesiones.map((s) => ({ ID_Reserva: booking.ID_Reserva, ...s })),
  };
}

/** Whether the signed-in user may see and change a booking: its maker, a person named in it, or a manager of its space. */
function visibleTo(booking: BookingRow, email: string): boolean {
  return roleOf(booking, spaceById(booking.ID_Espacio), email) !== '';
}

function sorted(rows: BookingRow[], query: Record<string, unknown>): BookingRow[] {
  const sort = queryText(query, 'sort') ?? '';
  const direction = queryText(query, 'direction');
  const key = SORTS[sort];
  // Both keys are required: a missing "sort" reads as empty text, finds no entry and is refused
  // just like an unknown name.
  if (!key || (direction !== 'asc' && direction !== 'desc')) {
    throw badRequest(
      '"sort" debe ser Reservas.ID_Reserva o Reservas.FechaInicio y "direction" asc o desc',
    );
  }
  const sign = direction === 'asc' ? 1 : -1;
  // Sorts a copy. Equal keys return 0 and so keep their stored order in either direction.
  return [...rows].sort((a, b) => (key(a) < key(b) ? -sign : key(a) > key(b) ? sign : 0));
}

/** The Madrid calendar days of a booking overlap the days from "dateIni" to "dateFin". */
function withinDays(booking: BookingRow, from: DateTime | null, to: DateTime | null): boolean {
  const { start, end } = span(booking);
  const first = fromWall(start);
  const last = fromWall(end);
  // A booking without readable sessions has no days to compare, so it is dropped from the lists
  // even when no date filter is given.
  if (!first || !last) {
    return false;
  }
  // Both limits are widened to whole Madrid days, and either may be absent. A "dateIni" of
  // 2024-03-09T23:30:00Z is 00:30 on 10 March in Madrid, so it admits bookings that end on or
  // after 10 March at 00:00.
  return (!from || last >= from.startOf('day')) && (!to || first <= to.endOf('day'));
}

function dateKey(query: Record<string, unknown>, key: string): DateTime | null {
  const text = queryText(query, key);
  if (text === undefined) {
    return null;
  }
  const time = fromIso(text);
  if (!time) {
    throw badRequest(`"${key}" debe ser una fecha ISO 8601`);
  }
  return time;
}

/** The bookings list's filters: text, state, days, building and space. */
function filtered(rows: BookingRow[], query: Record<string, unknown>): BookingRow[] {
  const text = queryText(query, 'query');
  const state = queryText(query, 'state');
  const building = queryText(query, 'building');
  const space = queryText(query, 'space');
  // The dates are parsed before the filter runs, so an unreadable one is a 400 even when there are
  // no bookings to test.
  const from = dateKey(query, 'dateIni');
  const to = dateKey(query, 'dateFin');
  return rows.filter((booking) => {
    const own = spaceById(booking.ID_Espacio);
    const words = [
      booking.ID_Reserva,
      booking.Titulo,
      booking.Descripcion,
      own?.Nombre_Espacio,
      own?.Edificio,
    ];
    // All conditions must hold. An empty "query" filters nothing, whereas an empty "state",
    // "building" or "space" is compared as it stands and matches no booking.
    return (
      (!text || words.some((w) => folded(w).includes(folded(text)))) &&
      (state === undefined || String(booking.ID_Estado) === state) &&
      (building === undefined || String(own?.ID_Edificio) === building) &&
      (space === undefined || String(booking.ID_Espacio) === space) &&
      withinDays(booking, from, to)
    );
  });
}

interface Interval {
  start: DateTime;
  end: DateTime;
}

/** True when another booking that holds the space has a session overlapping one of these. */
function busy(spaceId: number, sessions: Interval[], except: number | null): boolean {
  // `except` is the booking being edited: without it, its own stored sessions would count as a
  // clash and it could not be saved at its present time.
  return allBookings().some(
    (booking) =>
      booking.ID_Espacio === spaceId &&
      booking.ID_Reserva !== except &&
      HOLDING.includes(booking.ID_Estado) &&
      booking.Sesiones.some((held) => {
        const start = fromWall(held.Inicio);
        const end = fromWall(held.Fin);
        // The comparison is strict on both sides, so sessions that only touch do not clash:
        // 09:00–10:00 and 10:00–11:00 fit together, while 09:00–10:01 and 10:00–11:00 overlap. A
        // stored session with an unreadable time blocks nothing.
        return !!start && !!end && sessions.some((s) => s.start < end && start < s.end);
      }),
  );
}

/** A session text the app sent ("sesiones[]"): its times, or null when unreadable. */
function sessionTimes(session: unknown): Interval | null {
  if (!isRecord(session)) {
    return null;
  }
  const start = fromIso(session['Inicio']);
  const end = fromIso(session['Fin']);
  // The end must lie after the start, so a session of zero length counts as unreadable too.
  return start && end && start < end ? { start, end } : null;
}

/** The sessions of a request, each checked; messages go under "sesiones". */
function requestedSessions(sessions: unknown[], errors: FieldErrors): Interval[] {
  if (sessions.length === 0) {
    errors.add('sesiones', 'Añada al menos una sesión.');
  }
  const times: Interval[] = [];
  sessions.forEach((session, i) => {
    const interval = sessionTimes(session);
    if (interval) {
      // Only valid sessions are added, so the positions of `times` match those of `sessions` only
      // when no error was recorded. Callers must check `errors` before relying on the result.
      times.push(interval);
    } else {
      errors.add('sesiones', `La sesión número ${i + 1} no tiene un inicio y un fin válidos.`);
    }
  });
  return times;
}

function serviceIds(values: string[], errors: FieldErrors): number[] {
  const ids = values.map(Number);
  // Text that is not a number becomes NaN and empty text becomes 0, and both fail this check. One
  // message covers the whole list, however many ids are wrong.
  if (ids.some((id) => !Number.isInteger(id) || id < 1 || id > 9)) {
    errors.add('servicios', 'Los servicios indicados no son válidos.');
  }
  // Duplicates are dropped in order of first appearance: "2", "4", "2" gives [2, 4].
  return [...new Set(ids)];
}

/**
 * Pairs the request key with the field name shared by bookings and spaces. The order matters:
 * bookingFromBody reads its seat counts back by position, so reordering these rows would swap the
 * stored numbers.
 */
const CAPACITIES = [
  ['numPresidencia', 'NumPresidencia'],
  ['numConferenciantes', 'NumConferenciantes'],
  ['numPublico', 'NumPublico'],
  ['numMesaReunion', 'NumMesaReunion'],
] as const;

/** The list values of a query key, one or repeated. */
function queryList(query: Record<string, unknown>, key: string): string[] {
  const value = query[key];
  // A key sent once arrives as a single value and a repeated key as an array; both become a list.
  return value === undefined ? [] : Array.isArray(value) ? value.map(String) : [String(value)];
}

function parseJsonList(values: string[], key: string): unknown[] {
  return values.map((text) => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw badRequest(`Un valor de "${key}" no es un JSON válido`);
    }
  });
}

/** The free spaces for the sessions, services and capacities asked for. */
function availableSpaces(query: Record<string, unknown>, errors: FieldErrors): SpaceRow[] {
  onlyKeys(query, [
    'sesiones[]',
    'servicios[]',
    'serviciosMedios[]',
    'serviciosOtros[]',
    ...CAPACITIES.map(([k]) => k),
  ]);
  const sessions = parseJsonList(queryList(query, 'sesiones[]'), 'sesiones[]');
  const times = requestedSessions(sessions, errors);
  const services = serviceIds(queryList(query, 'servicios[]'), errors);
  // When a stored booking is being edited, its sessions carry its numeric ID_Reserva. The first
  // one found is excluded from the clash test below, so the booking's present space can still be
  // offered.
  const editing = sessions
    .map((s) => (isRecord(s) ? s['ID_Reserva'] : undefined))
    .find((id) => typeof id === 'number');
  // A capacity that is missing or empty counts as 0 and so excludes no space; text such as "abc"
  // gives null and is reported below.
  const wanted = CAPACITIES.map(
    ([key, field]) => [field, count(queryText(query, key) || '0')] as const,
  );
  if (wanted.some(([, n]) => n === null)) {
    errors.add('numPublico', 'Las plazas deben ser números enteros.');
  }
  // With any error the search is skipped, because incomplete sessions would make an occupied space
  // look free. The caller tells this empty list from "nothing free" by looking at `errors`.
  if (!errors.empty) {
    return [];
  }
  // A space must be active, have enough places of each kind, offer every requested service and be
  // free for all the sessions. The clash test comes last, as it reads the whole bookings list for
  // each space that reaches it.
  return allSpaces().filter(
    (space) =>
      space.Activo &&
      wanted.every(([field, n]) => space[field] >= (n ?? 0)) &&
      services.every((id) => offeredServices(space).includes(id)) &&
      !busy(space.ID_Espacio, times, (editing as number | undefined) ?? null),
  );
}

interface WriteAnswer {
  errNo: '0';
  result: number;
}

interface Saved {
  booking: BookingRow;
  errors: FieldErrors;
  notFree: boolean;
}

/** A booking made or changed by the booking form's body, with what refuses it. */
function bookingFromBody(body: PartList, user: UserRecord, existing: BookingRow | null): Saved {
  // Messages accumulate instead of stopping at the first, so one reply can report every field. The
  // booking is therefore built even from invalid input and must not be stored until `errors` has
  // been checked.
  const errors = new FieldErrors();
  const email = user.auth.email;
  const space = spaceById(body.one('idEspacio'));
  if (!space || !space.Activo) {
    errors.add('idEspacio', 'Seleccione uno de los espacios disponibles.');
  }
  for (const key of ['titulo', 'descripcion']) {
    // Spaces at the ends do not count towards the three characters, though the text is stored as
    // sent.
    if ((body.one(key) ?? '').trim().length < 3) {
      errors.add(
        key,
        `El campo ${key === 'titulo' ? 'título' : 'descripción'} debe tener al menos 3 caracteres.`,
      );
    }
  }
  const seats = CAPACITIES.map(([key]) => {
    // Unlike the search for free spaces, the form must send each of the four counts: a missing one
    // gives null and is an error. The 0 returned below only keeps the positions aligned.
    const n = count(body.one(key));
    if (n === null) {
      errors.add(key, 'Indique un número entero de plazas.');
    }
    return n ?? 0;
  });
  // A missing part becomes NaN, which equals no catalogue id and so is reported as an unselected
  // type.
  const tipoReserva = Number(body.one('tipoReserva'));
  const tipoTematica = Number(body.one('tipoTematica'));
  if (!tipos().reservas.some((t) => t.ID_Tipo_Reserva === tipoReserva)) {
    errors.add('tipoReserva', 'Seleccione un tipo de reserva.');
  }
  if (!tipos().tematicas.some((t) => t.ID_Tipo_Tematica === tipoTematica)) {
    errors.add('tipoTematica', 'Seleccione un tipo de temática.');
  }

  // Only a manager of the space sets the state; anyone else keeps it as it is.
  const manager = !!space && manages(space, email);
  const askedState = Number(body.one('idEstado'));
  // The state stored when the user does not manage the space: the present one on an update; on
  // creation, accepted if the space is `Automatico`, else pending.
  const keptState = existing?.ID_Estado ?? (space?.Automatico ? ACCEPTED : 1);
  if (!(askedState >= 1 && askedState <= 5)) {
    // Others must send the present state back, or 1 for a new booking. In an `Automatico` space
    // such a user sends 1 and the booking is stored as 2, while sending 2 is refused.
    errors.add('idEstado', 'El estado indicado no es válido.');
  } else if (!manager && askedState !== (existing?.ID_Estado ?? 1)) {
    errors.add(
      'idEstado',
      'Solo un responsable del espacio puede cambiar el estado de la reserva.',
    );
  }
  const state = manager ? askedState : keptState;

  const services = serviceIds(body.all('servicios[]'), errors);
  const missing = space ? services.filter((id) => !offeredServices(space).includes(id)) : [];
  if (missing.length > 0) {
    errors.add('servicios', `El espacio no ofrece los servicios ${missing.join(', ')}.`);
  }
  const sessions = body.json('sesiones[]');
  const times = requestedSessions(sessions, errors);

  const all = allBookings();
  // Session ids are unique across all bookings, so numbering continues from the highest in use:
  // after 41 the next new sessions get 42 and 43. The leading 0 covers an empty list.
  let nextSession = Math.max(0, ...all.flatMap((b) => b.Sesiones.map((s) => s.ID_Sesion)));
  const now = toWall(DateTime.now());
  const mediaNote = `Códigos de medios: ${body.all('serviciosMedios[]').join(', ') || 'ninguno'}`;
  const name = `${user.auth.name} ${user.auth.lastName}`;
  const Sesiones = sessions.map((session, i): SessionRow => {
    const row = isRecord(session) ? session : {};
    // A session that names an id this booking already holds keeps that id and its service states;
    // any other is treated as new. The match is strict, so the id must be a JSON number.
    const before = existing?.Sesiones.find((s) => s.ID_Sesion === row['ID_Sesion']);
    const Servicios: Record<string, number | MediaRecord> = {};
    // The chosen services apply to every session alike, and a stored service that is no longer
    // chosen disappears because the record is built from scratch.
    for (const id of services) {
      const key = String(id);
      const held = before?.Servicios?.[key];
      if (MEDIA.includes(key)) {
        // An existing media record is kept whole, with its event code and state. A new one is
        // numbered from the next free session id: in 2024, with 41 the highest so far, the code is
        // "MT-2024-8042".
        Servicios[key] =
          typeof held === 'object'
            ? held
            : {
                ID_Evento: `MT-${now.slice(0, 4)}-${8000 + nextSession + 1}`,
                ID_Estado: 1,
                Nombre: name,
                Fecha: now,
                Email: email,
                Comentarios: mediaNote,
              };
      } else {
        // A state already given survives the edit; a newly added service starts as accepted in an
        // `Automatico` space and pending elsewhere.
        Servicios[key] = typeof held === 'number' ? held : space?.Automatico ? ACCEPTED : 1;
      }
    }
    // If some session was unreadable, `times` is shorter and the times here may be blank or
    // shifted. That stays harmless only because `errors` is then not empty and `save` discards the
    // booking.
    return {
      ID_Sesion: before?.ID_Sesion ?? ++nextSession,
      Titulo: typeof row['Titulo'] === 'string' ? row['Titulo'] : '',
      Inicio: times[i] ? toWall(times[i].start) : '',
      Fin: times[i] ? toWall(times[i].end) : '',
      Servicios,
    };
  });

  // An update replaces the booking as a whole: optional texts missing from the body become empty,
  // and people not sent again are removed. Only the id, insertion date, name and creator carry
  // over, so a manager who edits a booking does not become its owner. A new id is the highest plus
  // one, or 1 for an empty list.
  const booking: BookingRow = {
    ID_Reserva: existing?.ID_Reserva ?? Math.max(0, ...all.map((b) => b.ID_Reserva)) + 1,
    ID_Espacio: space?.ID_Espacio ?? 0,
    Titulo: body.one('titulo') ?? '',
    Descripcion: body.one('descripcion') ?? '',
    NumPresidencia: seats[0],
    NumConferenciantes: seats[1],
    NumPublico: seats[2],
    NumMesaReunion: seats[3],
    FechaInsercion: existing?.FechaInsercion ?? now,
    ID_Estado: state,
    ID_Tipo_Reserva: tipoReserva,
    ID_Tipo_Tematica: tipoTematica,
    Nombre: existing?.Nombre ?? name,
    Observaciones: body.one('observaciones') ?? '',
    ObservacionesSG: body.one('observacionesSG') ?? '',
    Url: body.one('url') ?? '',
    Responsables: body
      .json('responsables[]')
      .filter(isRecord)
      .map((p) => ({ ...(p as PersonRow), Email: String(p['Email'] ?? '').toLowerCase() })),
    Sesiones,
    Creador: existing?.Creador ?? email,
  };
  // Clashes are looked for only when the input is valid, since otherwise `times` could lack
  // sessions. The state is not considered, so even a booking saved in a state that holds no space
  // must fit.
  const notFree =
    !!space && errors.empty && busy(space.ID_Espacio, times, existing?.ID_Reserva ?? null);
  return { booking, errors, notFree };
}

/** Stores a new or changed booking, or answers what refuses it. */
function save(
  reply: FastifyReply,
  { booking, errors, notFree }: Saved,
): FastifyReply | WriteAnswer {
  if (!errors.empty) {
    return sendValidation(reply, errors);
  }
  if (notFree) {
    return sendFailure(reply, 'ocupado', NO_ACCESS);
  }
  // Removing the old row by id makes one path serve creation and update; an updated booking moves
  // to the end of the list. Nothing is awaited between the clash check and this write, so no other
  // request can take the same space or id in between.
  const others = allBookings().filter((b) => b.ID_Reserva !== booking.ID_Reserva);
  replaceFixture(BOOKINGS, { reservas: [...others, booking] });
  return { errNo: '0', result: booking.ID_Reserva };
}

// Space bookings: the lists, one booking, its creation and update, the free spaces and the
// catalogues of the booking form and the public display.
const bookingsRoutes: FastifyPluginAsync = async (app) => {
  // Must finish before requests arrive, because readParts uses the multipart methods this adds to
  // the request.
  await acceptMultipart(app);

  app.get<{ Querystring: Record<string, unknown> }>('/corvana/reservas', async (request, reply) => {
    const email = sessionUser().user.auth.email;
    const failure = failureFor(FAILURES, 'reservas');
    if (failure) {
      return sendFailure(reply, failure, NO_ACCESS);
    }
    const query = request.query;
    onlyKeys(query, [
      'query',
      'state',
      'dateIni',
      'dateFin',
      'building',
      'space',
      'start',
      'limit',
      'sort',
      'direction',
    ]);
    const { start, limit } = paging(query);
    // Rows the user may not see are removed first, so they do not show up in "numFound" either.
    const rows = sorted(
      filtered(
        allBookings().filter((b) => visibleTo(b, email)),
        query,
      ),
      query,
    );
    // "numFound" counts all matches, not the page: with 23 matches, start 20 and limit 10 give 23
    // and three rows. A start past the end gives an empty list.
    return {
      numFound: rows.length,
      result: rows.slice(start, start + limit).map((b) => replyRow(b, email)),
    };
  });

  // The public display's list: no sign-in, no people.
  app.get<{ Querystring: Record<string, unknown> }>(
    '/corvana/reservas/info',
    async (request, reply) => {
      const failure = failureFor(FAILURES, 'reservas/info');
      if (failure) {
        return sendFailure(reply, failure, NO_ACCESS);
      }
      const query = request.query;
      // Paging and date keys are refused here, while "sort" and "direction" remain required by
      // `sorted`.
      onlyKeys(query, ['building', 'space', 'sort', 'direction']);
      const rows = sorted(
        filtered(
          allBookings().filter((b) => PUBLIC.includes(b.ID_Estado)),
          query,
        ),
        query,
      );
      return { numFound: rows.length, result: rows.map((b) => replyRow(b, null)) };
    },
  );

  // The router prefers a fixed path to a parameter, so "info" reaches the route above and does not
  // arrive here as an id.
  app.get<{ Params: { id: string } }>('/corvana/reservas/:id', async (request, reply) => {
    const email = sessionUser().user.auth.email;
    const failure = failureFor(FAILURES, 'reserva');
    const booking = allBookings().find((b) => String(b.ID_Reserva) === request.params.id);
    // A booking that does not exist and one the user may not see get the same 404 and text, so the
    // reply does not reveal which ids are in use.
    if (failure || !booking || !visibleTo(booking, email)) {
      return sendFailure(reply, failure ?? '404', NO_ACCESS);
    }
    return { result: replyRow(booking, email) };
  });

  app.post('/corvana/reservas', async (request, reply) => {
    const { user } = sessionUser();
    // The body is read before a set failure is answered, so the request log shows its parts in
    // that case too.
    const body = new PartList(await readParts(request));
    const failure = failureFor(FAILURES, 'crear');
    if (failure) {
      return sendFailure(reply, failure, NO_ACCESS);
    }
    // The part must be present and empty; leaving it out gives undefined, which is refused as
    // well.
    if (body.one('id') !== '') {
      throw badRequest('Una reserva nueva se envía con "id" vacío');
    }
    return save(reply, bookingFromBody(body, user, null));
  });

  app.post<{ Params: { id: string } }>('/corvana/reservas/:id', async (request, reply) => {
    const { user } = sessionUser();
    const body = new PartList(await readParts(request));
    const failure = failureFor(FAILURES, 'actualizar');
    const existing = allBookings().find((b) => String(b.ID_Reserva) === request.params.id);
    if (failure || !existing || !visibleTo(existing, user.auth.email)) {
      return sendFailure(reply, failure ?? '404', NO_ACCESS);
    }
    // Checked after access, so a mismatched id is reported only to someone who may change the
    // booking.
    if (body.one('id') !== String(existing.ID_Reserva)) {
      throw badRequest('"id" no coincide con la reserva de la dirección');
    }
    return save(reply, bookingFromBody(body, user, existing));
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    '/corvana/espaciosDisponibles',
    async (request, reply) => {
      sessionUser();
      const failure = failureFor(FAILURES, 'espaciosDisponibles');
      if (failure) {
        return sendFailure(reply, failure, NO_ACCESS);
      }
      const errors = new FieldErrors();
      // `errors` is filled in by the call, so it has to be examined before the list is used.
      const free = availableSpaces(request.query, errors);
      if (!errors.empty) {
        return sendValidation(reply, errors);
      }
      const result = free.map((s) => ({
        ID_Espacio: s.ID_Espacio,
        ID_Edificio: s.ID_Edificio,
        Edificio: s.Edificio,
        Nombre: s.Nombre_Espacio,
      }));
      return { numFound: result.length, result };
    },
  );

  // The catalogues, ids from 1 without gaps; the pages find a name by its id.
  app.get('/corvana/tipos/reservas', async () => ({ result: tipos().reservas }));
  app.get('/corvana/tipos/tematicas', async () => ({ result: tipos().tematicas }));
  // Leaves out the campus and centre, which the fixture also holds and which replyRow uses.
  app.get('/corvana/edificios', async () => ({
    result: buildings().map(({ ID_Edificio, Nombre }) => ({ ID_Edificio, Nombre })),
  }));
  app.get('/corvana/espacios/info', async () => ({
    result: allSpaces().map((s) => ({
      ID_Espacio: s.ID_Espacio,
      Nombre: s.Nombre_Espacio,
      ID_Edificio: s.ID_Edificio,
    })),
  }));
};

export default bookingsRoutes;
