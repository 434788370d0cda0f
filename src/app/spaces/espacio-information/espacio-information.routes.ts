/*
 * Maps the empty child path to the space information page.
 */
import { Routes } from '@angular/router';
import { EspacioInformationPage } from './espacio-information-page';

export const EspacioInformationPageModule: Routes = [
  { path: '', component: EspacioInformationPage },
];
