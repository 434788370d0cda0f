import { Routes } from '@angular/router';

/**
 * The rooms directory, the attendance check-in with the tutor's attendee view, and the help
 * pages of the rooms product, each loaded lazily.
 */
export const roomsRoutes: Routes = [
  {
    path: 'aulas/attendance',
    loadChildren: () =>
      import('./attendance/attendance.routes').then((m) => m.AttendancePageModule),
  },
  {
    path: 'aulas/attendee',
    loadChildren: () => import('./attendee/attendee.routes').then((m) => m.AttendeePageModule),
  },
  {
    path: 'aulas/map',
    loadChildren: () => import('./map/map.routes').then((m) => m.MapPageModule),
  },
  {
    path: 'aulas/list',
    loadChildren: () => import('./list/list.routes').then((m) => m.ListPageModule),
  },
  {
    path: 'aulas/list-centro',
    loadChildren: () =>
      import('./list-centro/list-centro.routes').then((m) => m.ListCentroPageModule),
  },
  {
    path: 'aulas/list-aula',
    loadChildren: () => import('./list-aula/list-aula.routes').then((m) => m.ListAulaPageModule),
  },
  {
    path: 'aulas/help-general',
    loadChildren: () =>
      import('./help/help-general/help-general.routes').then((m) => m.HelpGeneralPageModule),
  },
  {
    path: 'aulas/help-aulas',
    loadChildren: () =>
      import('./help/help-aulas/help-aulas.routes').then((m) => m.HelpAulasPageModule),
  },
  {
    path: 'aulas/help-asistencia',
    loadChildren: () =>
      import('./help/help-asistencia/help-asistencia.routes').then(
        (m) => m.HelpAsistenciaPageModule,
      ),
  },
  {
    path: 'aulas/help-reservas',
    loadChildren: () =>
      import('./help/help-reservas/help-reservas.routes').then((m) => m.HelpReservasPageModule),
  },
  {
    path: 'aulas/help-espacios',
    loadChildren: () =>
      import('./help/help-espacios/help-espacios.routes').then((m) => m.HelpEspaciosPageModule),
  },
];
