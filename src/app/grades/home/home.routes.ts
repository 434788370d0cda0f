/*
 * Maps the empty path beneath its mount point to HomePage.
 */
import { Routes } from '@angular/router';
import { HomePage } from './grades-home';

export const HomePageModule: Routes = [{ path: '', component: HomePage }];
