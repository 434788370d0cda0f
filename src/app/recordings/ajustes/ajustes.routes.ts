/*
 * Routes the empty path to the accessibility preferences page.
 */
import { Routes } from '@angular/router';
import { AjustesPage } from './ajustes-page';

export const AjustesPageModule: Routes = [{ path: '', component: AjustesPage }];
