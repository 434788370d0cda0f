/*
 * Maps the empty path, relative to its mount point, to `HelpReservasPage`.
 */
import { Routes } from '@angular/router';
import { HelpReservasPage } from './help-reservas-page';

export const HelpReservasPageModule: Routes = [{ path: '', component: HelpReservasPage }];
