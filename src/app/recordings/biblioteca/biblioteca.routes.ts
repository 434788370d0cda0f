/*
 * Sends the empty child path straight to BibliotecaPage, nothing else.
 */
import { Routes } from '@angular/router';
import { BibliotecaPage } from './biblioteca-page';

export const BibliotecaPageModule: Routes = [{ path: '', component: BibliotecaPage }];
