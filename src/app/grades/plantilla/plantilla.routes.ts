/*
 * Maps the empty path beneath its mount point to PlantillaPage.
 */
import { Routes } from '@angular/router';
import { PlantillaPage } from './plantilla-page';

export const PlantillaPageModule: Routes = [{ path: '', component: PlantillaPage }];
