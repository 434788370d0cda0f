import { Routes } from '@angular/router';
import { TabsHomePage } from './tabs-home-page';

/**
 * The home tabs. Each tab is a child route ("recomendados", "asignaturas", "listas"),
 * loaded on first use; its button shows once its route is here. With "recomendados" in,
 * the empty child redirects to it (`{ path: '', redirectTo: 'recomendados', pathMatch:
 * 'full' }`, after the tabs).
 */
export const TabsHomePageModule: Routes = [
  {
    path: '',
    component: TabsHomePage,
    children: [],
  },
];
