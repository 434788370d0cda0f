/*
 * Shows the rooms help page at this list's empty path.
 */
import { Routes } from '@angular/router';
import { HelpAulasPage } from './help-aulas-page';

export const HelpAulasPageModule: Routes = [{ path: '', component: HelpAulasPage }];
