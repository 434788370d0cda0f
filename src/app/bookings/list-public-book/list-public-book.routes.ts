/*
 * Lets the empty child path show the public bookings page, which the parent route table loads
 * lazily.
 */
import { Routes } from '@angular/router';
import { ListPublicBookPage } from './list-public-book-page';

export const ListPublicBookPageModule: Routes = [{ path: '', component: ListPublicBookPage }];
