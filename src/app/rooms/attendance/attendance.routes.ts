/*
 * Lazy or direct, the route's empty path shows the attendance page.
 */
import { Routes } from '@angular/router';
import { AttendancePage } from './attendance-page';

export const AttendancePageModule: Routes = [{ path: '', component: AttendancePage }];
