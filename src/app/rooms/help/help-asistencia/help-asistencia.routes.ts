/*
 * Shows the attendance help page at this list's empty path.
 */
import { Routes } from '@angular/router';
import { HelpAsistenciaPage } from './help-asistencia-page';

export const HelpAsistenciaPageModule: Routes = [{ path: '', component: HelpAsistenciaPage }];
