/*
 * Shows the spaces help page at this list's empty path.
 */
import { Routes } from '@angular/router';
import { HelpEspaciosPage } from './help-espacios-page';

export const HelpEspaciosPageModule: Routes = [{ path: '', component: HelpEspaciosPage }];
