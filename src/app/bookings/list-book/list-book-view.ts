import { EstadoReserva } from '../services/servicio';

/** The options of the state filter: value and text. */
export const ESTADOS: readonly (readonly [string, string])[] = [
  ['', 'Todos los estados'],
  [String(EstadoReserva.PENDIENTE), 'Pendiente Aceptación'],
  [String(EstadoReserva.ACEPTADO), 'Aceptado'],
  [String(EstadoReserva.DESESTIMADO), 'Desestimado'],
  [String(EstadoReserva.CANCELADO), 'Cancelado'],
  [String(EstadoReserva.FINALIZADO), 'Finalizado'],
];

/** The chip of a chosen state: its text and its screen-reader label. */
export const FILTRO_ESTADO: Readonly<Record<string, { text: string; label: string }>> = {
  '1': { text: 'Pendientes', label: 'Filtro Pendientes' },
  '2': { text: 'Aceptados', label: 'Filtro Aceptados' },
  '3': { text: 'Desestimados', label: 'Filtro Desestimados' },
  '4': { text: 'Cancelados', label: 'Cancelados' },
  '5': { text: 'Finalizados', label: 'Filtro Finalizados' },
};

/** Theme colours of the booking-state badges; any other state is "secondary". */
const COLOR_ESTADO = new Map<unknown, string>([
  [EstadoReserva.PENDIENTE, 'danger'],
  [EstadoReserva.ACEPTADO, 'primary'],
  [EstadoReserva.DESESTIMADO, 'blue'],
  [EstadoReserva.CANCELADO, 'raspberry'],
  [EstadoReserva.FINALIZADO, 'apple'],
]);

export function colorEstado(estado: unknown): string {
  return COLOR_ESTADO.get(estado) ?? 'secondary';
}

export const ROL_ESPACIO = 'Responsable Espacio';
export const ROL_RESERVA = 'Responsable Reserva';
const AMBOS = `${ROL_ESPACIO},${ROL_RESERVA}`;

/** Whether the user's role text toward a booking names `rol`, alone or with the other one. */
export function tieneRol(tipoResponsable: unknown, rol: string): boolean {
  return tipoResponsable === rol || tipoResponsable === AMBOS;
}

/** A button that opens another page: its title (also its screen-reader label), icon and path. */
export interface Enlace {
  title: string;
  icon: string;
  path: string;
}

/** The toolbar's ways to the new-booking page and the spaces list. */
export const ENLACES: readonly Enlace[] = [
  { title: 'Nueva reserva', icon: 'add-circle-outline', path: 'aulas/book-create' },
  { title: 'Espacios', icon: 'business-outline', path: 'aulas/list-espacio' },
];

/** A row's ways to its booking: the path is followed by the booking's id. */
export const ACCIONES_FILA: readonly Enlace[] = [
  { title: 'Editar reserva', icon: 'create', path: 'aulas/book-update/' },
  {
    title: 'Información de la reserva',
    icon: 'information-circle',
    path: 'aulas/book-information/',
  },
];
