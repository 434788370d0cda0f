/*
 * Serves the recommender's profile, catalogue, recording lists, likes and recommendations. The
 * lists and ratings of each account live in one in-memory map that the handlers change in place,
 * so a change made by one route shows in the next request until a reset clears it. Recordings are
 * kept in the lists as ids alone and are looked up in the recordings index when a reply needs the
 * documents. Routes tied to an account ask for the session before they look at the request, so a
 * missing session is reported ahead of a malformed body.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ownOrigin } from '../addresses';
import { fixture } from '../fixtures';
import { badRequest, isRecord, notFound, readJsonBody } from '../http';
import {
  allDocs,
  byVisits,
  docById,
  docsByIds,
  relatedTo,
  solrReply,
  texts,
} from '../recordings-index';
import { onReset, profileOf, saveProfile, sessionUser } from '../state';
import type { ProfileRow } from '../users';

/** One list of an account: 1 favourites, 2 history, 3 personal; its recordings by id. */
interface ListRecord {
  /**
   * A number here and in replies, though requests send it back as text; `listById` bridges the
   * two.
   */
  ID_Listado: number;
  ID_TipoListado: 1 | 2 | 3;
  Nombre: string;
  /**
   * Ids as digit text, in display order: the routes that add a recording put it at the front.
   */
  grabaciones: string[];
}

interface AccountLists {
  listados: ListRecord[];
  /** The account's rating of each recording: 1 liked, 2 disliked. */
  puntuaciones: Record<string, 1 | 2>;
}

/**
 * `fixtures/recordings/listados.json`: the lists and ratings of each account; an account not
 * listed starts with an empty favourites and history list. New lists take ids from `firstId`.
 */
interface ListsFixture {
  firstId: number;
  accounts: Record<string, AccountLists>;
}

/** `fixtures/recordings/catalogo.json`: degree routes, degrees by route, subjects by degree and year. */
interface CatalogueFixture {
  vias: string[];
  titulaciones: Record<string, Record<string, unknown>[]>;
  asignaturas: Record<string, Record<string, Record<string, unknown>[]>>;
}

// What the users changed since the start: lists are read from the fixture on first use.
const listsByAccount = new Map<string, AccountLists>();
let nextListId: number | null = null;
// The counter has to go back together with the lists: reset alone, it would give out ids that
// remaining lists still hold.
onReset(() => {
  listsByAccount.clear();
  nextListId = null;
});

/**
 * Gives the stored object itself, not a copy, so handlers change an account's lists by mutating
 * the result and have nothing to save afterwards.
 */
function listsOf(accountId: string): AccountLists {
  let lists = listsByAccount.get(accountId);
  if (lists === undefined) {
    const { accounts } = fixture<ListsFixture>('recordings/listados');
    // `hasOwn` keeps an id such as "constructor" from finding an inherited member. The ids of the
    // default lists come from the map's size before this account is added: the first account
    // loaded would get 900 and 901, the second 902 and 903.
    lists = Object.hasOwn(accounts, accountId)
      ? accounts[accountId]
      : {
          listados: [
            {
              ID_Listado: 900 + listsByAccount.size * 2,
              ID_TipoListado: 1,
              Nombre: 'Favoritos',
              grabaciones: [],
            },
            {
              ID_Listado: 901 + listsByAccount.size * 2,
              ID_TipoListado: 2,
              Nombre: 'Historial',
              grabaciones: [],
            },
          ],
          puntuaciones: {},
        };
    listsByAccount.set(accountId, lists);
  }
  return lists;
}

/** The signed-in account's lists; a 401 reply when nobody is signed in. */
const sessionLists = () => listsOf(sessionUser().accountId);

/**
 * Looks only among the lists passed in, so the id of another account's list ends in the same 404
 * as an unknown one. Ids are compared as text: "12" finds list 12, "012" does not.
 */
function listById(lists: AccountLists, id: unknown): ListRecord {
  const list = lists.listados.find((l) => String(l.ID_Listado) === id);
  if (list === undefined) {
    throw notFound('No existe el listado');
  }
  return list;
}

/**
 * The `!` holds as long as each account in the fixture has a list of both kinds; the delete route
 * refuses these kinds, so they cannot disappear later.
 */
const byKind = (lists: AccountLists, kind: 1 | 2) =>
  lists.listados.find((l) => l.ID_TipoListado === kind)!;

/** An id that the app sends as its decimal text. */
function idText(source: unknown, key: string): string {
  const value = isRecord(source) ? source[key] : undefined;
  // The JSON number 12 is refused and the text "12" accepted; the `+` also refuses an empty text.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    throw badRequest(`Se esperaba "${key}" como texto de dígitos`);
  }
  return value;
}

/**
 * Malformed ids fail with a 400 before the index is asked, and well-formed ids it does not know
 * give a 404, so an id returned from here has a document.
 */
function recordingId(request: FastifyRequest, source: unknown): string {
  const id = idText(source, 'ID_Grabacion');
  if (!docById(origin(request), id)) {
    throw notFound('No existe la grabación');
  }
  return id;
}

/**
 * Returns the name as sent, but compares trimmed names: " Examen " is refused when "Examen"
 * exists, while "examen" passes because case counts. `except` is the list being renamed, which may
 * keep its own name.
 */
function listName(body: unknown, key: string, lists: AccountLists, except?: ListRecord): string {
  const name = isRecord(body) ? body[key] : undefined;
  if (typeof name !== 'string' || name.trim() === '') {
    throw badRequest('El nombre del listado no puede estar vacío');
  }
  if (lists.listados.some((l) => l !== except && l.Nombre.trim() === name.trim())) {
    throw badRequest('Ya existe un listado con ese nombre');
  }
  return name;
}

/**
 * `ownOrigin` may give null, while the index functions are handed a string.
 */
const origin = (request: FastifyRequest) => ownOrigin(request) ?? '';

/**
 * Leaves out `grabaciones`, so list replies carry no recording ids.
 */
const listRow = ({ ID_Listado, ID_TipoListado, Nombre }: ListRecord) => ({
  ID_Listado,
  ID_TipoListado,
  Nombre,
});

/**
 * Fastify sends a bare string as plain text unless a type is set, so the like replies, which are
 * JSON strings, name this type and do their own `JSON.stringify`.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

type Query = { Querystring: Record<string, string | undefined> };

const ID_KEYS = ['id_centro_asociado_favorito', 'id_aula_favorita'] as const;
const FLAG_KEYS = [
  'acc_subtitulos_busqueda',
  'acc_transcripcion_busqueda',
  'acc_subtitulos_player',
] as const;
/**
 * Typed as plain strings so that `includes` accepts an arbitrary key of the body.
 */
const PROFILE_KEYS: readonly string[] = [...ID_KEYS, ...FLAG_KEYS];

/** The saved profile: exactly the two ids as text and the three flags as 0 or 1. */
function profileRow(body: unknown): ProfileRow {
  // `isRecord` has to come first, as the later checks index the body. No unknown key plus a valid
  // value for each known one means exactly these five keys.
  const valid =
    isRecord(body) &&
    Object.keys(body).every((key) => PROFILE_KEYS.includes(key)) &&
    ID_KEYS.every((key) => typeof body[key] === 'string' && body[key] !== '') &&
    FLAG_KEYS.every((key) => body[key] === 0 || body[key] === 1);
  if (!valid) {
    throw badRequest(
      'Se esperaba {"id_centro_asociado_favorito": texto, "id_aula_favorita": texto, ' +
        '"acc_subtitulos_busqueda", "acc_transcripcion_busqueda", "acc_subtitulos_player": 0 o 1}',
    );
  }
  // The casts are needed because checks that run over arrays of keys do not narrow the members'
  // types; `valid` is what makes them true.
  return {
    id_centro_asociado_favorito: body['id_centro_asociado_favorito'] as string,
    id_aula_favorita: body['id_aula_favorita'] as string,
    acc_subtitulos_busqueda: body['acc_subtitulos_busqueda'] as number,
    acc_transcripcion_busqueda: body['acc_transcripcion_busqueda'] as number,
    acc_subtitulos_player: body['acc_subtitulos_player'] as number,
  };
}

// The user's profile on the recommender (favourite centre and room, accessibility flags).
const recommenderRoutes: FastifyPluginAsync = async (app) => {
  app.get('/obtenerPerfilUsuario', async () => {
    const row = profileOf(sessionUser());
    // The row travels in an array, which is empty for an account without a profile.
    return { data: row === undefined ? [] : [row] };
  });

  app.post('/modificarPerfilUsuario', async (request) => {
    const session = sessionUser();
    saveProfile(session.accountId, profileRow(readJsonBody(request)));
    return { data: 'ok' };
  });

  // The catalogue of the search page: degree routes, degrees of a route, subjects of a degree.
  app.get('/listadoViasTitulacion', async () => ({
    data: fixture<CatalogueFixture>('recordings/catalogo').vias.map((VIA_TITULACION) => ({
      VIA_TITULACION,
    })),
  }));

  app.get<Query>('/listadoTitulaciones', async (request) => {
    const { titulaciones } = fixture<CatalogueFixture>('recordings/catalogo');
    const via = request.query['via_titulacion'] ?? '';
    return { data: Object.hasOwn(titulaciones, via) ? titulaciones[via] : [] };
  });

  app.get<Query>('/listadoAsignaturasTitulacionCuraca', async (request) => {
    const { asignaturas } = fixture<CatalogueFixture>('recordings/catalogo');
    const { cod_titulacion: degree = '', curaca: year = '' } = request.query;
    // An unknown degree becomes an empty object, so the year lookup below finds nothing and the
    // reply is an empty list instead of an error.
    const years = Object.hasOwn(asignaturas, degree) ? asignaturas[degree] : {};
    return { data: Object.hasOwn(years, year) ? years[year] : [] };
  });

  // The signed-in user's lists and the recordings in them.
  app.get('/obtenerListadosUsuario', async () => ({
    data: sessionLists().listados.map(listRow),
  }));

  app.get<Query>('/obtenerGrabacionesListadoSOLR', async (request) => {
    const list = listById(sessionLists(), idText(request.query, 'ID_Listado'));
    return solrReply(docsByIds(origin(request), list.grabaciones));
  });

  // A recording already in the list keeps its place: adding "3" to ["5", "3"] changes nothing,
  // whereas the history would turn it into ["3", "5"].
  const addTo = (list: ListRecord, id: string) => {
    if (!list.grabaciones.includes(id)) {
      list.grabaciones.unshift(id);
    }
    return { data: 'ok' };
  };

  app.post('/agregarAFavoritos', async (request) => {
    const lists = sessionLists();
    return addTo(byKind(lists, 1), recordingId(request, readJsonBody(request)));
  });

  app.post('/agregarAListado', async (request) => {
    const lists = sessionLists();
    const body = readJsonBody(request);
    return addTo(listById(lists, idText(body, 'ID_Listado')), recordingId(request, body));
  });

  // The history keeps each recording once, the last one opened first.
  app.post('/agregarAHistorial', async (request) => {
    const history = byKind(sessionLists(), 2);
    const id = recordingId(request, readJsonBody(request));
    history.grabaciones = [id, ...history.grabaciones.filter((g) => g !== id)];
    return { data: 'ok' };
  });

  app.delete<Query>('/eliminarGrabacionListado', async (request) => {
    const list = listById(sessionLists(), idText(request.query, 'ID_Listado'));
    const id = idText(request.query, 'ID_Grabacion');
    // Works on lists of any kind, and removing an id that is not in the list still answers ok.
    list.grabaciones = list.grabaciones.filter((g) => g !== id);
    return { data: 'ok' };
  });

  app.delete<Query>('/eliminarListadoPersonalizado', async (request) => {
    const lists = sessionLists();
    const list = listById(lists, idText(request.query, 'ID_Listado'));
    // Favourites and history must stay, since `byKind` counts on finding them.
    if (list.ID_TipoListado !== 3) {
      throw badRequest('Solo se pueden eliminar los listados personalizados');
    }
    lists.listados = lists.listados.filter((l) => l !== list);
    return { data: 'ok' };
  });

  app.post('/modificarNombreListado', async (request) => {
    const lists = sessionLists();
    const body = readJsonBody(request);
    const list = listById(lists, idText(body, 'ID_Listado'));
    if (list.ID_TipoListado !== 3) {
      throw badRequest('Solo se pueden renombrar los listados personalizados');
    }
    // `listName` throws before the assignment, so a refused name leaves the old one in place.
    list.Nombre = listName(body, 'nuevo_nombre', lists, list);
    return { data: 'ok' };
  });

  app.post('/crearListadoPersonalizado', async (request) => {
    const lists = sessionLists();
    const Nombre = listName(readJsonBody(request), 'nombre_listado', lists);
    // `firstId` is read for the first list created after a start or reset, then the counter runs
    // on across all accounts: 1000 would give 1000, 1001 and so on, without reusing the ids of
    // deleted lists. The name is checked earlier, so a refused one uses up no id.
    nextListId ??= fixture<ListsFixture>('recordings/listados').firstId;
    const list: ListRecord = {
      ID_Listado: nextListId++,
      ID_TipoListado: 3,
      Nombre,
      grabaciones: [],
    };
    lists.listados.push(list);
    return { data: listRow(list) };
  });

  // A like, or, with `borrar_puntuacion`, taking back a like already given.
  app.post('/likeGrabacion', async (request, reply) => {
    const { puntuaciones } = sessionLists();
    const body = readJsonBody(request);
    const id = recordingId(request, body);
    // Removal needs a current rating of 1. A plain like goes on to the assignment below, which
    // also replaces a dislike (2).
    if (isRecord(body) && body['borrar_puntuacion'] === true && puntuaciones[id] === 1) {
      delete puntuaciones[id];
      return reply.type(JSON_TYPE).send(JSON.stringify('Puntuación eliminada'));
    }
    puntuaciones[id] = 1;
    return reply.type(JSON_TYPE).send(JSON.stringify('Te gusta esta grabación'));
  });

  app.get<Query>('/puntuacionUsuarioGrabacion', async (request) => {
    const { puntuaciones } = sessionLists();
    const id = recordingId(request, request.query);
    // Replies with a bare array of one or no element, without the `data` wrapper of the list
    // routes.
    return Object.hasOwn(puntuaciones, id)
      ? [{ ID_Grabacion: id, ID_TipoPuntuacion: puntuaciones[id] }]
      : [];
  });

  // Recommendations: best rated, by subject, from the user's history, related to a recording.
  const bestRated = (request: FastifyRequest) => {
    const best = byVisits(allDocs(origin(request))).slice(0, 10);
    return solrReply(best);
  };

  app.get('/grabacionesPuntuacionSRMLSOLR', async (request) => {
    // Called for its failure alone: the reply does not depend on the account, but this variant
    // requires a session.
    sessionUser();
    return bestRated(request);
  });

  app.get('/grabacionesPuntuacionSRMLSOLRNoAuth', async (request) => bestRated(request));

  app.get<Query>('/grabacionesPuntuacionAsignaturaSOLR', async (request) => {
    const subject = request.query['COD_ASIGNATURA'] ?? '';
    const degree = request.query['COD_TITULACION'];
    const docs = allDocs(origin(request)).filter(
      (doc) =>
        texts(doc, 'COD_ASIGNATURA_ss').includes(subject) &&
        (degree === undefined || texts(doc, 'COD_TITULACION_ss').includes(degree)),
    );
    // The last argument counts the matches before the cut: with 23 matches, ten documents are
    // passed along with the number 23.
    return solrReply(byVisits(docs).slice(0, 10), 0, docs.length);
  });

  app.get('/historialUsuarioSOLR', async (request) => {
    const watched = byKind(sessionLists(), 2).grabaciones;
    const docs = allDocs(origin(request));
    const seen = new Set<unknown>();
    const related = docsByIds(origin(request), watched)
      .flatMap((doc) => relatedTo(docs, doc))
      .filter((doc) => {
        const id = doc['ID_Grabacion'];
        // Must be worked out before `seen.add`, or no recording would ever count as fresh. With
        // "5" watched, related ids 7, 5, 7 leave a single 7. `String` is there because `watched`
        // holds text, while the type of the document's id is not known.
        const fresh = !watched.includes(String(id)) && !seen.has(id);
        seen.add(id);
        return fresh;
      });
    return solrReply(related.slice(0, 10), 0, related.length);
  });

  const relatedReply = (request: FastifyRequest<Query>) => {
    // The `!` holds because `recordingId` has just found this id in the index for the same origin,
    // or thrown.
    const doc = docById(origin(request), recordingId(request, request.query))!;
    return solrReply(relatedTo(allDocs(origin(request)), doc));
  };

  app.get<Query>('/historialUsuarioGrabacionSOLR', async (request) => {
    sessionUser();
    return relatedReply(request);
  });

  app.get<Query>('/historialGrabacionSOLR', async (request) => {
    sessionUser();
    return relatedReply(request);
  });

  app.get<Query>('/historialGrabacionSOLRNoAuth', async (request) => relatedReply(request));
};

export default recommenderRoutes;
