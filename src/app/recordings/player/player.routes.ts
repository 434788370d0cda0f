/*
 * Maps the empty child path to the player page component.
 */
import { Routes } from '@angular/router';
import { PlayerPage } from './player-page';

export const PlayerPageModule: Routes = [{ path: '', component: PlayerPage }];
