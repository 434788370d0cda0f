/*
 * Routes the empty path, relative to wherever this array is mounted, to `EspacioUpdatePage`.
 */
import { Routes } from '@angular/router';
import { EspacioUpdatePage } from './espacio-update-page';

export const EspacioUpdatePageModule: Routes = [{ path: '', component: EspacioUpdatePage }];
