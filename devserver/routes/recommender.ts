import type { FastifyPluginAsync } from 'fastify';
import { badRequest, isRecord, readJsonBody } from '../http';
import { profileOf, saveProfile, sessionUser } from '../state';
import type { ProfileRow } from '../users';

const ID_KEYS = ['id_centro_asociado_favorito', 'id_aula_favorita'] as const;
const FLAG_KEYS = [
  'acc_subtitulos_busqueda',
  'acc_transcripcion_busqueda',
  'acc_subtitulos_player',
] as const;
const PROFILE_KEYS: readonly string[] = [...ID_KEYS, ...FLAG_KEYS];

/** The saved profile: exactly the two ids as text and the three flags as 0 or 1. */
function profileRow(body: unknown): ProfileRow {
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
    return { data: row === undefined ? [] : [row] };
  });

  app.post('/modificarPerfilUsuario', async (request) => {
    const session = sessionUser();
    saveProfile(session.accountId, profileRow(readJsonBody(request)));
    return { data: 'ok' };
  });
};

export default recommenderRoutes;
