import { Routes } from '@angular/router';

/** The root route table: every page is loaded lazily and preloaded after start. */
export const routes: Routes = [];
