/*
 * Puts the spaces list at the empty path of its parent.
 */
import { Routes } from '@angular/router';
import { ListEspacioPage } from './list-espacio-page';

export const ListEspacioPageModule: Routes = [{ path: '', component: ListEspacioPage }];
