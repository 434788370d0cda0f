import { fixture } from './fixtures';
import { isRecord } from './http';

/** One document of the recordings search index, in the index's own keys. */
export type SearchDoc = Record<string, unknown>;

/**
 * `fixtures/recordings/grabaciones.json`: `{"docs": [...]}`. Two shorthands of the file are
 * filled in at reply time: "{origen}" inside a text stands for the stand-in's own origin (the
 * servers give absolute addresses), and a text "{hace N días}" for the instant N days before
 * the reply (a recording still being prepared for phones).
 */
export interface RecordingsFixture {
  docs: SearchDoc[];
}

const DAYS_AGO = /^\{hace (\d+) días\}$/;

function filled(value: unknown, origin: string, now: number): unknown {
  if (typeof value === 'string') {
    const ago = DAYS_AGO.exec(value);
    if (ago) {
      return new Date(now - Number(ago[1]) * 86_400_000).toISOString();
    }
    return value.replaceAll('{origen}', origin);
  }
  if (Array.isArray(value)) {
    return value.map((v) => filled(v, origin, now));
  }
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filled(v, origin, now)]));
  }
  return value;
}

/** Every recording of the index, as the server sends it to `origin`. */
export function allDocs(origin: string): SearchDoc[] {
  const { docs } = fixture<RecordingsFixture>('recordings/grabaciones');
  return filled(docs, origin, Date.now()) as SearchDoc[];
}

export function docById(origin: string, id: string | number): SearchDoc | undefined {
  return allDocs(origin).find((doc) => String(doc['ID_Grabacion']) === String(id));
}

/** Several ids in the order given; ids the index lacks are left out. */
export function docsByIds(origin: string, ids: readonly (string | number)[]): SearchDoc[] {
  const docs = allDocs(origin);
  return ids.flatMap((id) => docs.filter((doc) => String(doc['ID_Grabacion']) === String(id)));
}

export const texts = (doc: SearchDoc, key: string): string[] =>
  Array.isArray(doc[key]) ? (doc[key] as unknown[]).map(String) : [];

/** Recordings that share a subject or an author with `doc`, most visited first. */
export function relatedTo(docs: SearchDoc[], doc: SearchDoc, limit = 6): SearchDoc[] {
  const subjects = new Set(texts(doc, 'COD_ASIGNATURA_ss'));
  const authors = new Set(texts(doc, 'Autor_txt'));
  return byVisits(
    docs.filter(
      (other) =>
        other['ID_Grabacion'] !== doc['ID_Grabacion'] &&
        (texts(other, 'COD_ASIGNATURA_ss').some((c) => subjects.has(c)) ||
          texts(other, 'Autor_txt').some((a) => authors.has(a))),
    ),
  ).slice(0, limit);
}

export function byVisits(docs: SearchDoc[]): SearchDoc[] {
  return [...docs].sort(
    (a, b) => Number(b['Num_Visitas_i'] ?? 0) - Number(a['Num_Visitas_i'] ?? 0),
  );
}

/** The search reply shape: {"response": {"numFound", "start", "maxScore", "docs"}}. */
export function solrReply(docs: SearchDoc[], start = 0, numFound = docs.length) {
  return { response: { numFound, start, maxScore: docs.length > 0 ? 1 : 0, docs } };
}
