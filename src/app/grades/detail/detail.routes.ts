/*
 * Maps the empty path to the page of subject grades.
 */
import { Routes } from '@angular/router';
import { DetailPage } from './detail-page';

export const DetailPageModule: Routes = [{ path: '', component: DetailPage }];
