/*
 * Shows the new-booking page at the empty child path.
 */
import { Routes } from '@angular/router';
import { BookCreatePage } from './book-create-page';

export const BookCreatePageModule: Routes = [{ path: '', component: BookCreatePage }];
