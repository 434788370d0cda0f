import type { FastifyPluginAsync } from 'fastify';
import {
  FieldErrors,
  PartList,
  acceptMultipart,
  count,
  failureFor,
  folded,
  isEmail,
  onlyKeys,
  paging,
  queryText,
  readParts,
  sendFailure,
  sendValidation,
} from '../corvana';
import { fixture, replaceFixture } from '../fixtures';
import { badRequest, isRecord } from '../http';
import { sessionUser } from '../state';

/** A person row of the bookings and spaces API. */
export interface PersonRow {
  ID_Responsable?: number;
  Nombre?: string;
  Apellidos?: string;
  Telefono?: string;
  Email?: string;
  Movil?: string;
}

/** A schedule row: weekday 1 Sunday to 7 Saturday, times "HH:MM:SS". */
export interface ScheduleRow {
  ID_Servicio: number;
  ID_Espacio: number;
  Dia_Semana: number;
  Inicio: string;
  Fin: string;
}

/** A space as `fixtures/spaces/espacios.json` holds it and "/corvana/espacios/:id" sends it. */
export interface SpaceRow {
  ID_Espacio: number;
  ID_Edificio: number;
  Edificio: string;
  ID_AulaZENTO: number | string;
  Codigo: string;
  Nombre_Espacio: string;
  Nombre_Edificio: string;
  Descripcion: string;
  Direccion: string;
  Ubicacion: string;
  NumPresidencia: number;
  NumConferenciantes: number;
  NumPublico: number;
  NumMesaReunion: number;
  Automatico: number;
  Activo: number;
  ResponsablesEspacio: PersonRow[];
  /** The services offered; `{"ID_Servicio": "-1"}` is the server's entry for none. */
  ServiciosEspacio: { ID_Servicio: number | string }[];
  Servicios: ScheduleRow[];
}

interface SpacesFixture {
  espacios: SpaceRow[];
}

export const SPACES = 'spaces/espacios';
const FAILURES = 'spaces/fallos';
const NO_ACCESS = 'No tiene permiso para ver o modificar este espacio';

export function allSpaces(): SpaceRow[] {
  return fixture<SpacesFixture>(SPACES).espacios;
}

export function spaceById(id: unknown): SpaceRow | undefined {
  return allSpaces().find((space) => String(space.ID_Espacio) === String(id));
}

/** True when the e-mail is one of the space's managers (letter case aside). */
export function manages(space: SpaceRow, email: string): boolean {
  return space.ResponsablesEspacio.some((p) => folded(p.Email) === folded(email));
}

/** The ids of the services a space offers, the entry for none left out. */
export function offeredServices(space: SpaceRow): number[] {
  return space.ServiciosEspacio.map((s) => Number(s.ID_Servicio)).filter((id) => id > 0);
}

function matches(space: SpaceRow, query: string): boolean {
  const wanted = folded(query);
  return [space.Nombre_Espacio, space.Codigo, space.Edificio, space.Descripcion, space.Ubicacion]
    .map(folded)
    .some((text) => text.includes(wanted));
}

/** A space as the lists give it: with its name also under "Nombre". */
function listRow(space: SpaceRow): SpaceRow & { Nombre: string } {
  return { ...space, Nombre: space.Nombre_Espacio };
}

// The weekday letters of the space form, to the server's numbers (1 Sunday to 7 Saturday).
const WEEKDAYS: Record<string, number> = { D: 1, L: 2, M: 3, X: 4, J: 5, V: 6, S: 7 };
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const CAPACITIES = ['numPresidencia', 'numConferenciantes', 'numPublico', 'numMesaReunion'];

/** A schedule row of the space form: service id, weekday letter, "HH:MM" times. */
function scheduleEntry(
  row: unknown,
): { ID_Servicio: number; Dia_Semana: string; Inicio: string; Fin: string } | null {
  if (!isRecord(row)) {
    return null;
  }
  const { ID_Servicio, Dia_Semana, Inicio, Fin } = row;
  return typeof ID_Servicio === 'number' &&
    typeof Dia_Semana === 'string' &&
    Object.hasOwn(WEEKDAYS, Dia_Semana) &&
    typeof Inicio === 'string' &&
    typeof Fin === 'string' &&
    TIME.test(Inicio) &&
    TIME.test(Fin)
    ? { ID_Servicio, Dia_Semana, Inicio, Fin }
    : null;
}

/** A space changed by the space form's body, or the validation messages that refuse it. */
function updatedSpace(space: SpaceRow, body: PartList, errors: FieldErrors): SpaceRow {
  const nombre = body.one('nombre') ?? '';
  if (nombre.trim().length < 3) {
    errors.add('nombre', 'El nombre del espacio debe tener al menos 3 caracteres.');
  }
  const seats = CAPACITIES.map((key) => {
    const value = count(body.one(key));
    if (value === null) {
      errors.add(key, 'Indique un número entero de plazas.');
    }
    return value ?? 0;
  });
  const flag = (key: string) => {
    const value = body.one(key);
    if (value !== '0' && value !== '1') {
      throw badRequest(`"${key}" debe ser "0" o "1"`);
    }
    return Number(value);
  };

  const schedule: ScheduleRow[] = [];
  body.json('servicios[]').forEach((row, i) => {
    const entry = scheduleEntry(row);
    if (!entry) {
      errors.add('servicios', `El horario número ${i + 1} no es válido.`);
    } else if (entry.Inicio >= entry.Fin) {
      errors.add('servicios', `El horario número ${i + 1} termina antes de empezar.`);
    } else {
      schedule.push({
        ID_Servicio: entry.ID_Servicio,
        ID_Espacio: space.ID_Espacio,
        Dia_Semana: WEEKDAYS[entry.Dia_Semana],
        Inicio: `${entry.Inicio}:00`,
        Fin: `${entry.Fin}:00`,
      });
    }
  });

  let nextId = Math.max(
    0,
    ...allSpaces().flatMap((s) => s.ResponsablesEspacio.map((p) => p.ID_Responsable ?? 0)),
  );
  const managers = body.json('responsables[]').map((row, i): PersonRow => {
    const person = isRecord(row) ? (row as PersonRow) : {};
    if (!person.Nombre || !person.Apellidos || !isEmail(person.Email)) {
      errors.add(
        'responsables',
        `El responsable número ${i + 1} necesita nombre, apellidos y un correo válido.`,
      );
    }
    return {
      ...person,
      ID_Responsable: person.ID_Responsable ?? ++nextId,
      Email: person.Email?.toLowerCase(),
    };
  });

  // Technical media offered without a schedule keep their entry while their codes are sent.
  const media = body.all('serviciosMedios[]').length > 0;
  const kept = offeredServices(space).filter((id) => media && (id === 2 || id === 3));
  const offered = [...new Set([...schedule.map((row) => row.ID_Servicio), ...kept])];

  return {
    ...space,
    ID_AulaZENTO: count(body.one('idAulaZENTO')) ?? body.one('idAulaZENTO') ?? space.ID_AulaZENTO,
    Codigo: body.one('codigo') ?? space.Codigo,
    Nombre_Espacio: nombre,
    Nombre_Edificio: body.one('nombreEdificio') ?? space.Nombre_Edificio,
    Descripcion: body.one('descripcion') ?? space.Descripcion,
    Direccion: body.one('direccion') ?? space.Direccion,
    Ubicacion: body.one('ubicacion') ?? space.Ubicacion,
    NumPresidencia: seats[0],
    NumConferenciantes: seats[1],
    NumPublico: seats[2],
    NumMesaReunion: seats[3],
    Automatico: flag('automatico'),
    Activo: flag('activo'),
    ResponsablesEspacio: managers,
    ServiciosEspacio:
      offered.length > 0
        ? offered.map((ID_Servicio) => ({ ID_Servicio }))
        : [{ ID_Servicio: '-1' }],
    Servicios: schedule,
  };
}

// Space management: the spaces, one space, a space's changes, and the services' names.
const spacesRoutes: FastifyPluginAsync = async (app) => {
  await acceptMultipart(app);

  // Pages of every space ("query", "start", "limit"), or all of them without a query.
  app.get<{ Querystring: Record<string, unknown> }>('/corvana/espacios', async (request, reply) => {
    sessionUser();
    const failure = failureFor(FAILURES, 'espacios');
    if (failure) {
      return sendFailure(reply, failure, NO_ACCESS);
    }
    const query = request.query;
    onlyKeys(query, ['query', 'start', 'limit', 'sort', 'direction']);
    const text = queryText(query, 'query');
    const found = allSpaces()
      .filter((space) => !text || matches(space, text))
      .map(listRow);
    if (Object.keys(query).length === 0) {
      return { numFound: found.length, result: found };
    }
    const { start, limit } = paging(query);
    return { numFound: found.length, result: found.slice(start, start + limit) };
  });

  app.get<{ Params: { id: string } }>('/corvana/espacios/:id', async (request, reply) => {
    sessionUser();
    const failure = failureFor(FAILURES, 'espacio');
    const space = spaceById(request.params.id);
    if (failure || !space) {
      return sendFailure(reply, failure ?? '404', NO_ACCESS);
    }
    return { result: space };
  });

  // Only a manager of the space may change it.
  app.post<{ Params: { id: string } }>('/corvana/espacios/:id', async (request, reply) => {
    const { user } = sessionUser();
    const body = new PartList(await readParts(request));
    const failure = failureFor(FAILURES, 'actualizar');
    const space = spaceById(request.params.id);
    if (failure || !space || !manages(space, user.auth.email)) {
      return sendFailure(reply, failure ?? '404', NO_ACCESS);
    }
    if (body.one('idEspacio') !== String(space.ID_Espacio)) {
      throw badRequest('"idEspacio" no coincide con el espacio de la dirección');
    }
    const errors = new FieldErrors();
    const changed = updatedSpace(space, body, errors);
    if (!errors.empty) {
      return sendValidation(reply, errors);
    }
    const stored = fixture<SpacesFixture>(SPACES);
    stored.espacios = stored.espacios.map((s) => (s.ID_Espacio === space.ID_Espacio ? changed : s));
    replaceFixture(SPACES, stored);
    return { errNo: '0', result: space.ID_Espacio };
  });

  // The services' names, ids 1 to 9 in order.
  app.get('/corvana/servicios', async (_request, reply) => {
    const failure = failureFor(FAILURES, 'servicios');
    if (failure) {
      return sendFailure(reply, failure, NO_ACCESS);
    }
    return { result: fixture<{ servicios: unknown[] }>('spaces/servicios').servicios };
  });
};

export default spacesRoutes;
