import { Environment, localServers, playEnvironment } from '../app/shell/environment-record';
import { standInOrigins, studentMailDomain } from './servers';

export const environment: Environment = playEnvironment(
  localServers(standInOrigins.play),
  studentMailDomain,
);
