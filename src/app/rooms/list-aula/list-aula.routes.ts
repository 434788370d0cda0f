import { Routes } from '@angular/router';
import { requireAula } from '../navigation-state';
import { ListAulaPage } from './list-aula-page';

export const ListAulaPageModule: Routes = [
  { path: '', component: ListAulaPage, canActivate: [requireAula('aula')] },
];
