import { Routes } from '@angular/router';
import { TabsHomePage } from './tabs-home-page';

/**
 * The home tabs. Each tab is a child route ("recomendados", "asignaturas", "listas"),
 * loaded on first use; its button shows once its route is here. The empty child opens the
 * recommended tab.
 */
export const TabsHomePageModule: Routes = [
  {
    path: '',
    component: TabsHomePage,
    children: [
      {
        path: 'recomendados',
        loadChildren: () =>
          import('../recomendados/recomendados.routes').then((m) => m.RecomendadosPageModule),
      },
      {
        path: 'asignaturas',
        loadChildren: () =>
          import('../asignaturas/asignaturas.routes').then((m) => m.AsignaturasPageModule),
      },
      {
        path: 'listas',
        loadChildren: () => import('../listas/listas.routes').then((m) => m.ListasPageModule),
      },
      { path: '', redirectTo: 'recomendados', pathMatch: 'full' },
    ],
  },
];
