import { Routes } from '@angular/router';
import { bookingsRoutes } from './bookings/routes';
import { gradesRoutes } from './grades/routes';
import { recordingsRoutes } from './recordings/routes';
import { roomsRoutes } from './rooms/routes';
import { spacesRoutes } from './spaces/routes';

const loginPage = () => import('./shell/login/login.routes').then((m) => m.LoginPageModule);

/**
 * The root route table, the same in every sub-app: the shell's pages and each sub-app's
 * routes. Every page loads lazily and is preloaded after start; the empty path and every
 * unknown path show the login page. No two sub-apps share a path, so their order here
 * changes no match.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  ...recordingsRoutes,
  { path: 'login', loadChildren: loginPage },
  { path: 'cerrar-sesion', loadChildren: loginPage },
  {
    path: 'help',
    loadChildren: () => import('./shell/help/help.routes').then((m) => m.HelpPageModule),
  },
  {
    path: 'loading',
    loadChildren: () => import('./shell/loading/loading.routes').then((m) => m.LoadingPageModule),
  },
  { path: 'auth', loadChildren: loginPage },
  ...gradesRoutes,
  ...roomsRoutes,
  ...bookingsRoutes,
  ...spacesRoutes,
  { path: '**', redirectTo: 'login' },
];
