/*
 * Routes the empty path to the page of subject carousels.
 */
import { Routes } from '@angular/router';
import { AsignaturasPage } from './asignaturas-page';

export const AsignaturasPageModule: Routes = [{ path: '', component: AsignaturasPage }];
