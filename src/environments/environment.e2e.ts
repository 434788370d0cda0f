import { Environment, gradesEnvironment, localServers } from '../app/shell/environment-record';
import { productionPush, standInOrigin, studentMailDomain } from './servers';

export const environment: Environment = gradesEnvironment(
  localServers(standInOrigin),
  productionPush,
  studentMailDomain,
);
