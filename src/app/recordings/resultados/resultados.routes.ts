/*
 * Shows ResultadosPage at the bare 'resultados' path that recordingsRoutes loads lazily.
 */
import { Routes } from '@angular/router';
import { ResultadosPage } from './resultados-page';

export const ResultadosPageModule: Routes = [{ path: '', component: ResultadosPage }];
