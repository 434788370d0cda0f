/*
 * Builds the aulas settings from the production servers, push variants and student mail domain.
 */
import { aulasEnvironment, Environment } from '../app/shell/environment-record';
import { productionPush, productionServers, studentMailDomain } from './servers';

export const environment: Environment = aulasEnvironment(
  productionServers,
  productionPush,
  studentMailDomain,
);
