/*
 * Maps the empty path, relative to its mount point, to `ListAulaPage`.
 */
import { Routes } from '@angular/router';
import { ListAulaPage } from './list-aula-page';

export const ListAulaPageModule: Routes = [{ path: '', component: ListAulaPage }];
