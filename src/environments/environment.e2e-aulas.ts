import { aulasEnvironment, Environment, localServers } from '../app/shell/environment-record';
import { productionPush, standInOrigins, studentMailDomain } from './servers';

// Every address on the stand-in that serves the app, whichever port it listens on: the
// browser tests serve this build from two stand-ins side by side.
const origin = typeof location === 'undefined' ? standInOrigins.aulas : location.origin;

export const environment: Environment = aulasEnvironment(
  localServers(origin),
  productionPush,
  studentMailDomain,
);
