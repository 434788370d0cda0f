/*
 * Puts the booking information page at the empty path, so it opens at whatever path mounts these
 * routes.
 */
import { Routes } from '@angular/router';
import { BookInformationPage } from './book-information-page';

export const BookInformationPageModule: Routes = [{ path: '', component: BookInformationPage }];
