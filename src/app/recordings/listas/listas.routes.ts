/*
 * Shows `ListasPage` at the empty path of wherever these routes are mounted.
 */
import { Routes } from '@angular/router';
import { ListasPage } from './listas-page';

export const ListasPageModule: Routes = [{ path: '', component: ListasPage }];
