/*
 * Builds the grades settings from the production servers, push variants and student mail domain.
 */
import { Environment, gradesEnvironment } from '../app/shell/environment-record';
import { productionPush, productionServers, studentMailDomain } from './servers';

export const environment: Environment = gradesEnvironment(
  productionServers,
  productionPush,
  studentMailDomain,
);
