import { Routes } from '@angular/router';

/** The space-booking pages and the public display of the day's events, each loaded lazily by the root route table. */
export const bookingsRoutes: Routes = [
  {
    path: 'aulas/list-book',
    loadChildren: () => import('./list-book/list-book.routes').then((m) => m.ListBookPageModule),
  },
  {
    path: 'aulas/book-create',
    loadChildren: () =>
      import('./book-create/book-create.routes').then((m) => m.BookCreatePageModule),
  },
  {
    path: 'aulas/book-update/:ID_Reserva',
    loadChildren: () =>
      import('./book-update/book-update.routes').then((m) => m.BookUpdatePageModule),
  },
  {
    path: 'aulas/book-information/:ID_Reserva',
    loadChildren: () =>
      import('./book-information/book-information.routes').then((m) => m.BookInformationPageModule),
  },
  {
    path: 'aulas/list-public-book',
    loadChildren: () =>
      import('./list-public-book/list-public-book.routes').then((m) => m.ListPublicBookPageModule),
  },
];
