import { Routes } from '@angular/router';

/** The recordings library pages (the "tabs" frame with its own child routes, settings, single list, player, results), each loaded lazily by the root route table. */
export const recordingsRoutes: Routes = [];
