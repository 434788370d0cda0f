/*
 * Serves BusquedaPage at the bare address where these routes are mounted.
 */
import { Routes } from '@angular/router';
import { BusquedaPage } from './busqueda-page';

export const BusquedaPageModule: Routes = [{ path: '', component: BusquedaPage }];
