/*
 * Maps the empty path to RecomendadosPage, so the parent's path alone opens it.
 */
import { Routes } from '@angular/router';
import { RecomendadosPage } from './recomendados-page';

export const RecomendadosPageModule: Routes = [{ path: '', component: RecomendadosPage }];
