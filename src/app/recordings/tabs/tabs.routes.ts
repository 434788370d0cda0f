import { Routes } from '@angular/router';
import { TabsPage } from './tabs-page';

/**
 * The recordings library's frame. Each tab is a child route of the frame; a tab's button
 * shows once its route is here, so a page joins the frame by adding its child route:
 * "search" (search page), "search/resultados" (results page inside the same tab),
 * "history" (library page).
 */
export const TabsPageModule: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        loadChildren: () =>
          import('../tabs-home/tabs-home.routes').then((m) => m.TabsHomePageModule),
      },
      {
        path: 'history',
        loadChildren: () =>
          import('../biblioteca/biblioteca.routes').then((m) => m.BibliotecaPageModule),
      },
      {
        path: 'search',
        loadChildren: () => import('../busqueda/busqueda.routes').then((m) => m.BusquedaPageModule),
      },
      {
        path: 'search/resultados',
        loadChildren: () =>
          import('../resultados/resultados.routes').then((m) => m.ResultadosPageModule),
      },
      // The frame alone opens the home tabs, never an empty frame.
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  // One segment of a home tab directly under "tabs" ("tabs/listas") opens that home tab.
  { path: ':path', redirectTo: 'home/:path', pathMatch: 'full' },
];
