import { Routes } from '@angular/router';
import { requireAula } from '../navigation-state';
import { ListCentroPage } from './list-centro-page';

export const ListCentroPageModule: Routes = [
  { path: '', component: ListCentroPage, canActivate: [requireAula('centro')] },
];
