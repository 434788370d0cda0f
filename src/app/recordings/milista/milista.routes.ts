/*
 * Shows `MilistaPage` at the empty path of wherever these routes are mounted.
 */
import { Routes } from '@angular/router';
import { MilistaPage } from './milista-page';

export const MilistaPageModule: Routes = [{ path: '', component: MilistaPage }];
