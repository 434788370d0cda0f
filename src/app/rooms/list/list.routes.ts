/*
 * Sends the empty path under its parent route to the list page.
 */
import { Routes } from '@angular/router';
import { ListPage } from './list-page';

export const ListPageModule: Routes = [{ path: '', component: ListPage }];
