/*
 * Maps the empty child path straight to the booking list page.
 */
import { Routes } from '@angular/router';
import { ListBookPage } from './list-book-page';

export const ListBookPageModule: Routes = [{ path: '', component: ListBookPage }];
