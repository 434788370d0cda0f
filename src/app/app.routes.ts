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
  {
    path: 'calificaciones/comentarios',
    loadChildren: () =>
      import('./grades/comentarios/comentarios.routes').then((m) => m.ComentariosPageModule),
  },
  {
    path: 'calificaciones/detalle',
    loadChildren: () => import('./grades/detail/detail.routes').then((m) => m.DetailPageModule),
  },
  {
    path: 'calificaciones/home',
    loadChildren: () => import('./grades/home/home.routes').then((m) => m.HomePageModule),
  },
  {
    path: 'calificaciones/plantilla',
    loadChildren: () =>
      import('./grades/plantilla/plantilla.routes').then((m) => m.PlantillaPageModule),
  },
  { path: '**', redirectTo: 'login' },
];
