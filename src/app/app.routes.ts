import { Routes } from '@angular/router';

const loginPage = () => import('./shell/login/login.routes').then((m) => m.LoginPageModule);

/**
 * The root route table, the same in every sub-app. Every page loads lazily and is
 * preloaded after start; the empty path and every unknown path show the login page.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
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
  { path: '**', redirectTo: 'login' },
];
