import { aulasEnvironment, Environment, localServers } from '../app/shell/environment-record';
import { productionPush, standInOrigins, studentMailDomain } from './servers';

export const environment: Environment = aulasEnvironment(
  localServers(standInOrigins.aulas),
  productionPush,
  studentMailDomain,
);
