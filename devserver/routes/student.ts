import type { FastifyPluginAsync } from 'fastify';
import { expectNoBody } from '../http';
import { sessionUser } from '../state';

// Student and enrolment data of the signed-in user. The app posts these with the JSON
// content type and no data.
const studentRoutes: FastifyPluginAsync = async (app) => {
  app.post('/datosEstudiante', async (request) => {
    expectNoBody(request);
    const { NOMBRE, APE1, APE2, EMAIL, DOCU_ORIGINAL, AUTORIZA } = sessionUser().user.estudiante;
    return { NOMBRE, APE1, APE2, EMAIL, DOCU_ORIGINAL, AUTORIZA };
  });

  app.post('/datosMatriculaBDISimple', async (request) => {
    expectNoBody(request);
    const { Asignaturas, Titulaciones } = sessionUser().user.matricula;
    return { Asignaturas, Titulaciones };
  });

  // The full enrolment; the app reads no key of it, so it carries the same rows.
  app.post('/datosMatricula', async (request) => {
    expectNoBody(request);
    const { Asignaturas, Titulaciones } = sessionUser().user.matricula;
    return { Asignaturas, Titulaciones };
  });
};

export default studentRoutes;
