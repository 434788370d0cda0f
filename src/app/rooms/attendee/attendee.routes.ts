/*
 * Shows the attendee page at the empty path of this route list.
 */
import { Routes } from '@angular/router';
import { AttendeePage } from './attendee-page';

export const AttendeePageModule: Routes = [{ path: '', component: AttendeePage }];
