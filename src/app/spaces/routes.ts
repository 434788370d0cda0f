/*
 * Joins each path to the child routes that its `import()` yields, so a page's code is fetched on
 * first visit. The information and update paths carry the space as `:ID_Espacio`; the list takes
 * no parameter.
 */
import { Routes } from '@angular/router';

/** The space-management pages, each loaded lazily by the root route table. */
export const spacesRoutes: Routes = [
  {
    path: 'aulas/list-espacio',
    loadChildren: () =>
      import('./list-espacio/list-espacio.routes').then((m) => m.ListEspacioPageModule),
  },
  {
    path: 'aulas/espacio-information/:ID_Espacio',
    loadChildren: () =>
      import('./espacio-information/espacio-information.routes').then(
        (m) => m.EspacioInformationPageModule,
      ),
  },
  {
    path: 'aulas/espacio-update/:ID_Espacio',
    loadChildren: () =>
      import('./espacio-update/espacio-update.routes').then((m) => m.EspacioUpdatePageModule),
  },
];
