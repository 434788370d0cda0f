import { Routes } from '@angular/router';

/** The space-booking pages and the public display of the day's events, each loaded lazily by the root route table. */
export const bookingsRoutes: Routes = [];
