/*
 * Answers the recording requests of a development server from fixture data: search, a single
 * recording, its chat and whiteboard rows, a whiteboard PDF and subtitle requests. A search body
 * is checked in full and turned into a typed query, which then filters, sorts and pages the
 * indexed documents in that order. The chat and whiteboard routes look up rows by recording id.
 * Refusals are thrown as HTTP errors by the helpers or the handlers, so the code after a check can
 * rely on its input. Nothing here keeps state between requests.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ownOrigin } from '../addresses';
import { fixture } from '../fixtures';
import { HttpError, badRequest, isRecord, notFound, readJsonBody, unauthorized } from '../http';
import { allDocs, docById, texts, type SearchDoc, solrReply } from '../recordings-index';
import { sessionUser } from '../state';
import { accountById } from '../users';

/** `fixtures/recordings/chats.json` and `pizarra.json`: the rows of each recording by id. */
type RowsByRecording = Record<string, Record<string, unknown>[]>;

/**
 * A name added here passes validation, but without a branch in `sorted` it leaves the index order
 * unchanged.
 */
const SORTS = ['Fecha_dt', 'Antiguo', 'Relevancia', 'Num_Visitas_i'];
/**
 * `as const` makes these names the key type of `SearchQuery.lists`, and validation requires each
 * one, so a key added here becomes mandatory in the search body.
 */
const LIST_KEYS = [
  'COD_ASIGNATURA_ss',
  'COD_TITULACION_ss',
  'ATTACHED',
  'CATEGORIA_txt',
  'Repositorio_s',
  'GENERO_txt',
] as const;
const TEXT_KEYS = ['query', 'Fecha_Ini_s', 'Fecha_Fin_s', 'Autor_txt'] as const;
const BODY_KEYS: readonly string[] = [
  ...LIST_KEYS,
  ...TEXT_KEYS,
  'start',
  'rows',
  'sort',
  'filters',
];

/**
 * An undefined text or an empty list means no restriction. `start` is a zero-based document
 * offset, not a page number.
 */
interface SearchQuery {
  query?: string;
  Fecha_Ini_s?: string;
  Fecha_Fin_s?: string;
  Autor_txt?: string;
  lists: Record<(typeof LIST_KEYS)[number], string[]>;
  start: number;
  rows: number;
  sort: string;
}

function origin(request: FastifyRequest): string {
  return ownOrigin(request) ?? '';
}

function requireJson(request: FastifyRequest): unknown {
  // The prefix test accepts a parameter such as `application/json; charset=utf-8`; a missing
  // header is refused with 415.
  if (!(request.headers['content-type'] ?? '').startsWith('application/json')) {
    throw new HttpError(415, 'Se esperaba un cuerpo application/json');
  }
  return readJsonBody(request);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The search body as the app sends it: every list key, `start`, `rows`, `sort` and `filters`. */
function searchQuery(body: unknown): SearchQuery {
  const fail = () =>
    badRequest(
      'Se esperaba la búsqueda: listas de textos ' +
        LIST_KEYS.join(', ') +
        '; textos opcionales query, Fecha_Ini_s, Fecha_Fin_s, Autor_txt; start y rows; ' +
        'sort (Fecha_dt, Antiguo, Relevancia o Num_Visitas_i) y filters (alguno o ninguno)',
    );
  // An unknown key is refused just like a bad value, so a misspelt filter cannot pass unnoticed.
  if (!isRecord(body) || !Object.keys(body).every((key) => BODY_KEYS.includes(key))) {
    throw fail();
  }
  const { start, rows, sort, filters } = body;
  const valid =
    LIST_KEYS.every((key) => isTextList(body[key])) &&
    TEXT_KEYS.every((key) => body[key] === undefined || typeof body[key] === 'string') &&
    isCount(start) &&
    isCount(rows) &&
    rows > 0 &&
    rows <= 100 &&
    typeof sort === 'string' &&
    SORTS.includes(sort) &&
    (filters === 'alguno' || filters === 'ninguno');
  if (!valid) {
    throw fail();
  }
  const lists = Object.fromEntries(
    LIST_KEYS.map((key) => [key, body[key]]),
  ) as SearchQuery['lists'];
  // The texts need casts because checks made inside an `every` callback do not narrow `body`;
  // `start`, `rows` and `sort` are narrowed through `valid`.
  return {
    query: body['query'] as string | undefined,
    Fecha_Ini_s: body['Fecha_Ini_s'] as string | undefined,
    Fecha_Fin_s: body['Fecha_Fin_s'] as string | undefined,
    Autor_txt: body['Autor_txt'] as string | undefined,
    lists,
    start,
    rows,
    sort,
  };
}

/** Lower case without accents, for matching query words. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/**
 * A missing or unreadable date gives NaN, which callers must allow for.
 */
const dateOf = (doc: SearchDoc) => Date.parse(String(doc['Fecha_dt'] ?? ''));

/** A list filter holds when it is empty or one of the document's values is in it. */
function anyOf(wanted: string[], values: string[]): boolean {
  return wanted.length === 0 || values.some((v) => wanted.includes(v));
}

function matches(doc: SearchDoc, q: SearchQuery): boolean {
  if (q.query) {
    const haystack = folded(
      ['Titulo_t', 'Descripcion_t', 'Palabras_Clave_t']
        .map((key) => String(doc[key] ?? ''))
        .concat(texts(doc, 'Usuarios_Nombre_txt'), texts(doc, 'ASIGNATURA_txt'))
        .join(' '),
    );
    // Words may match in any order and as parts of longer words: "lineal alg" finds "Álgebra
    // lineal". Dropping empty pieces lets a query of spaces alone match everything.
    if (
      !folded(q.query)
        .split(/\s+/)
        .filter(Boolean)
        .every((word) => haystack.includes(word))
    ) {
      return false;
    }
  }
  const date = dateOf(doc);
  const from = q.Fecha_Ini_s ? Date.parse(q.Fecha_Ini_s) : NaN;
  const to = q.Fecha_Fin_s ? Date.parse(q.Fecha_Fin_s) : NaN;
  // Both bounds are inclusive. Comparisons with NaN are false, so an undated document passes any
  // range, and an unreadable bound counts as absent.
  if ((!isNaN(from) && date < from) || (!isNaN(to) && date > to)) {
    return false;
  }
  const { lists } = q;
  // The author must match exactly, accents and case included. Two filters read differently named
  // document fields, and single values are wrapped in an array to suit `anyOf`.
  return (
    (q.Autor_txt === undefined || texts(doc, 'Autor_txt').includes(q.Autor_txt)) &&
    anyOf(lists.COD_ASIGNATURA_ss, texts(doc, 'COD_ASIGNATURA_ss')) &&
    anyOf(lists.COD_TITULACION_ss, texts(doc, 'COD_TITULACION_ss')) &&
    anyOf(lists.CATEGORIA_txt, texts(doc, 'Nombre_Grupos_Grabacion_txt')) &&
    anyOf(lists.Repositorio_s, [String(doc['Repositorio_s'] ?? '')]) &&
    anyOf(lists.GENERO_txt, [String(doc['Genero_t'] ?? '')])
  );
}

function sorted(docs: SearchDoc[], sort: string): SearchDoc[] {
  // `sort` works in place, so the copy keeps the caller's array unchanged. `Relevancia` has no
  // branch and keeps the incoming order.
  const copy = [...docs];
  if (sort === 'Fecha_dt') {
    copy.sort((a, b) => dateOf(b) - dateOf(a));
  } else if (sort === 'Antiguo') {
    copy.sort((a, b) => dateOf(a) - dateOf(b));
  } else if (sort === 'Num_Visitas_i') {
    copy.sort((a, b) => Number(b['Num_Visitas_i'] ?? 0) - Number(a['Num_Visitas_i'] ?? 0));
  }
  return copy;
}

function recordOf(body: unknown): string {
  // Numbers become text, so 12 and "12" find the same fixture key.
  if (isRecord(body) && (typeof body['record'] === 'string' || isCount(body['record']))) {
    return String(body['record']);
  }
  throw badRequest('Se esperaba {"record": identificador de la grabación}');
}

function rowsOf(name: string, record: string): Record<string, unknown>[] {
  const rows = fixture<RowsByRecording>(name);
  // `hasOwn` keeps an id such as "constructor" from reaching an inherited property; an unlisted
  // recording gives an empty list.
  return Object.hasOwn(rows, record) ? rows[record] : [];
}

// A one-page PDF, so that a whiteboard document opens as one.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

// The recordings on the main API: search, one recording, chat, whiteboard, subtitle requests.
const recordingsRoutes: FastifyPluginAsync = async (app) => {
  const search = (request: FastifyRequest) => {
    const q = searchQuery(requireJson(request));
    // Paging comes last so that `found.length` counts every match: with 25 matches, `start` 20 and
    // `rows` 10, the page holds 5 documents and the total stays 25.
    const found = sorted(
      allDocs(origin(request)).filter((doc) => matches(doc, q)),
      q.sort,
    );
    return solrReply(found.slice(q.start, q.start + q.rows), q.start, found.length);
  };

  app.post('/multimediaSearchSolr', async (request) => search(request));

  app.post('/multimediaSearchSolrAuth', async (request) => {
    // The result is unused; the call comes first so that an error it throws ends the request
    // before the body is read.
    sessionUser();
    return search(request);
  });

  // The deep link's query parameters, as texts; the recording is found by its id.
  app.post('/multimediaGetOne', async (request) => {
    const body = readJsonBody(request);
    if (!isRecord(body) || !Object.values(body).every((v) => typeof v === 'string')) {
      throw badRequest('Se esperaban los parámetros del enlace como textos');
    }
    // An absent id gives `false` and ends in the same not-found reply as an unknown one.
    const doc =
      typeof body['ID_Grabacion'] === 'string' && docById(origin(request), body['ID_Grabacion']);
    if (!doc) {
      throw notFound('No existe la grabación');
    }
    return doc;
  });

  app.post('/chatsGet', async (request) => ({
    data: rowsOf('recordings/chats', recordOf(requireJson(request))),
  }));

  app.post('/docsPizarraGet', async (request) => ({
    data: rowsOf('recordings/pizarra', recordOf(requireJson(request))),
  }));

  // The document itself, for the signed-in user whose session token the address carries.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/docsPizarraGetOne',
    async (request, reply) => {
      const { record = '', id = '', token } = request.query;
      const { accountId } = sessionUser();
      // The `undefined` test is needed: if the account lookup yields nothing, `?.` gives
      // undefined, and a request without a token would otherwise compare as equal.
      if (token === undefined || token !== accountById(accountId)?.token) {
        throw unauthorized('Token no válido');
      }
      // The query value is text, so the row's id is converted before the strict comparison.
      if (!rowsOf('recordings/pizarra', record).some((row) => String(row['ID_Documento']) === id)) {
        throw notFound('No existe el documento');
      }
      return reply.type('application/pdf').send(PDF);
    },
  );

  app.post('/nsr/record/a11y', async (request) => {
    const body = readJsonBody(request);
    // A numeric string such as "12" is refused here, unlike in `recordOf`. `Number.isInteger` does
    // not narrow the type, hence the later cast.
    if (!isRecord(body) || !Number.isInteger(body['idGrabacion'])) {
      throw badRequest('Se esperaba {"idGrabacion": número entero}');
    }
    if (!docById(origin(request), body['idGrabacion'] as number)) {
      throw notFound('No existe la grabación');
    }
    return { data: 'Solicitud registrada' };
  });
};

export default recordingsRoutes;
