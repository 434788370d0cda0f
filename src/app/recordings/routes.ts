import { Routes } from '@angular/router';
import { special } from '../shell/services/data-resolver.service';

/** The recordings library pages (the "tabs" frame with its own child routes, settings, single list, player, results), each loaded lazily by the root route table. */
export const recordingsRoutes: Routes = [
  {
    path: 'tabs',
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TabsPageModule),
  },
  {
    path: 'ajustes',
    loadChildren: () => import('./ajustes/ajustes.routes').then((m) => m.AjustesPageModule),
  },
  {
    path: 'resultados',
    loadChildren: () =>
      import('./resultados/resultados.routes').then((m) => m.ResultadosPageModule),
  },
  {
    path: 'player/:idGrabacion',
    loadChildren: () => import('./player/player.routes').then((m) => m.PlayerPageModule),
    resolve: { special },
  },
  {
    path: 'milista/:idLista',
    loadChildren: () => import('./milista/milista.routes').then((m) => m.MilistaPageModule),
    resolve: { special },
  },
];
