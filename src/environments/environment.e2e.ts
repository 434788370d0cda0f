import { Environment, gradesEnvironment, localServers } from '../app/shell/environment-record';
import { productionPush, standInOrigins, studentMailDomain } from './servers';

export const environment: Environment = gradesEnvironment(
  localServers(standInOrigins.calificaciones),
  productionPush,
  studentMailDomain,
);
