import { Routes } from '@angular/router';

/** The space-management pages, each loaded lazily by the root route table. */
export const spacesRoutes: Routes = [];
