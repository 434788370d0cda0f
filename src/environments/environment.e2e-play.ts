import { Environment, localServers, playEnvironment } from '../app/shell/environment-record';
import { standInOrigin, studentMailDomain } from './servers';

export const environment: Environment = playEnvironment(
  localServers(standInOrigin),
  studentMailDomain,
);
