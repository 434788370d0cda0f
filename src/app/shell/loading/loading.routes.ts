/*
 * Maps the empty path, relative to its mount point, to `LoadingPage`.
 */
import { Routes } from '@angular/router';
import { LoadingPage } from './loading-page';

export const LoadingPageModule: Routes = [{ path: '', component: LoadingPage }];
