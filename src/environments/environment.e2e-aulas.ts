import { aulasEnvironment, Environment, localServers } from '../app/shell/environment-record';
import { productionPush, standInOrigin, studentMailDomain } from './servers';

export const environment: Environment = aulasEnvironment(
  localServers(standInOrigin),
  productionPush,
  studentMailDomain,
);
