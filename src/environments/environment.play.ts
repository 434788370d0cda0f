/*
 * Builds the play settings on the development servers, which differ from production only in
 * `apiUrl`.
 */
import { Environment, playEnvironment } from '../app/shell/environment-record';
import { developmentServers, studentMailDomain } from './servers';

export const environment: Environment = playEnvironment(developmentServers, studentMailDomain);
