/** Where each of the university's servers lives on the stand-in's origin. */
export const PREFIX = {
  api: '/api',
  recommender: '/api/sistemaRecomendador',
  push: '/notificacionesApi/api/v1',
  signOn: '/sso',
  web: '/web',
  tiles: '/tiles',
  directions: '/directions',
} as const;

/**
 * Paths that belong to the servers rather than to the built app: never answered with the
 * app's index.html, always JSON errors, never cached, recorded by the request log. The app
 * has no route under the web front end's `/web`.
 */
export const SERVER_PREFIXES = [
  '/api',
  '/notificacionesApi',
  '/sso',
  '/web',
  '/tiles',
  '/directions',
] as const;

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export function isServerPath(path: string): boolean {
  return SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}
