import { Routes } from '@angular/router';

/** The rooms and attendance pages and the help pages of the rooms product, each loaded lazily by the root route table. */
export const roomsRoutes: Routes = [];
