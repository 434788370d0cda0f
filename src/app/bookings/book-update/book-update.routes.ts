/*
 * Puts the booking update page at the empty path, so it opens at whatever path mounts these
 * routes.
 */
import { Routes } from '@angular/router';
import { BookUpdatePage } from './book-update-page';

export const BookUpdatePageModule: Routes = [{ path: '', component: BookUpdatePage }];
