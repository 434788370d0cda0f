/*
 * Shows the general help page at this list's empty path.
 */
import { Routes } from '@angular/router';
import { HelpGeneralPage } from './help-general-page';

export const HelpGeneralPageModule: Routes = [{ path: '', component: HelpGeneralPage }];
