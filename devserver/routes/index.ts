/*
 * Gathers the route plugins in one table, pairing each with the path prefix it is mounted under,
 * and passes on the path helpers beside it. Nothing is registered here: the code that walks
 * `routeModules` mounts the plugins. Nine entries share `/api`, so no two of them may declare the
 * same method and path, which Fastify refuses as a duplicate route.
 */
import type { FastifyPluginAsync } from 'fastify';
import authRoutes from './auth';
import bookingsRoutes from './bookings';
import gradesRoutes from './grades';
import handOverRoutes from './hand-over';
import { directionsRoutes, tilesRoutes } from './maps';
import { PREFIX } from './paths';
import pushRoutes from './push';
import recommenderRoutes from './recommender';
import recordingsRoutes from './recordings';
import roomsRoutes from './rooms';
import signOnRoutes from './sign-on';
import spacesRoutes from './spaces';
import studentRoutes from './student';
import versionRoutes from './version';
import webRoutes from './web';

export { PREFIX, SERVER_PREFIXES, isServerPath, pathOf } from './paths';

/**
 * A plugin declares its paths relative to `prefix`: `/obtenerPerfilUsuario` under
 * `/api/sistemaRecomendador` answers at `/api/sistemaRecomendador/obtenerPerfilUsuario`.
 */
export interface RouteModule {
  prefix: string;
  routes: FastifyPluginAsync;
}

/** Every route module, registered in this order under its prefix. */
export const routeModules: RouteModule[] = [
  { prefix: PREFIX.api, routes: versionRoutes },
  { prefix: PREFIX.api, routes: authRoutes },
  { prefix: PREFIX.api, routes: handOverRoutes },
  { prefix: PREFIX.api, routes: studentRoutes },
  { prefix: PREFIX.api, routes: gradesRoutes },
  { prefix: PREFIX.api, routes: recordingsRoutes },
  { prefix: PREFIX.api, routes: roomsRoutes },
  { prefix: PREFIX.api, routes: bookingsRoutes },
  { prefix: PREFIX.api, routes: spacesRoutes },
  { prefix: PREFIX.recommender, routes: recommenderRoutes },
  { prefix: PREFIX.push, routes: pushRoutes },
  { prefix: PREFIX.signOn, routes: signOnRoutes },
  { prefix: PREFIX.web, routes: webRoutes },
  { prefix: PREFIX.tiles, routes: tilesRoutes },
  { prefix: PREFIX.directions, routes: directionsRoutes },
];
