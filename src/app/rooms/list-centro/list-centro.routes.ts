/*
 * Maps the empty path, relative to its mount point, to `ListCentroPage`.
 */
import { Routes } from '@angular/router';
import { ListCentroPage } from './list-centro-page';

export const ListCentroPageModule: Routes = [{ path: '', component: ListCentroPage }];
