/*
 * Shows the help page at whatever path these routes are mounted.
 */
import { Routes } from '@angular/router';
import { HelpPage } from './help-page';

export const HelpPageModule: Routes = [{ path: '', component: HelpPage }];
