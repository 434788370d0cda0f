/*
 * Sends four grades paths to their route lists, importing a list on demand so its page stays out
 * of the initial bundle.
 */
import { Routes } from '@angular/router';

/** The grades pages, each loaded lazily by the root route table. */
export const gradesRoutes: Routes = [
  {
    path: 'calificaciones/comentarios',
    loadChildren: () =>
      import('./comentarios/comentarios.routes').then((m) => m.ComentariosPageModule),
  },
  {
    path: 'calificaciones/detalle',
    loadChildren: () => import('./detail/detail.routes').then((m) => m.DetailPageModule),
  },
  {
    path: 'calificaciones/home',
    // The loaded list has an empty path of its own, so the URL gains no further segment.
    loadChildren: () => import('./home/home.routes').then((m) => m.HomePageModule),
  },
  {
    path: 'calificaciones/plantilla',
    loadChildren: () => import('./plantilla/plantilla.routes').then((m) => m.PlantillaPageModule),
  },
];
