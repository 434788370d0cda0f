import { signal } from '@angular/core';
import { Espacio, flagSet } from '../../bookings/services/espacio';
import { WireNumber, WireText } from '../../bookings/services/wire';

/**
 * The values of the space form's controls. The controls without an input keep the values
 * loaded from the space and are sent back as they are.
 */
export interface ValoresEspacio {
  idEdificio: WireNumber;
  edificio: WireText;
  idAulaZENTO: WireNumber;
  codigo: WireText | number;
  nombreEspacio: WireText;
  nombreEdificio: WireText;
  numPresidencia: WireNumber;
  numConferenciantes: WireNumber;
  numPublico: WireNumber;
  numMesaReunion: WireNumber;
  direccion: WireText;
  ubicacion: WireText;
  descripcion: WireText;
  automatico: boolean;
  activo: boolean;
  climatizacion: boolean;
  mediosTecnicos: boolean;
  megafonia: boolean;
  presentacion: boolean;
  webconferencia: boolean;
  grabacion: boolean;
  webex: boolean;
  wifi: boolean;
  serviciosGenerales: boolean;
  otrosServicios: boolean;
  lse: boolean;
  traduccion: boolean;
  conserjeria: boolean;
  seguridad: boolean;
  limpieza: boolean;
  equipamiento: boolean;
  diasSemana: boolean;
}

/** The names of the form's check boxes. */
export type Casilla = {
  [K in keyof ValoresEspacio]: ValoresEspacio[K] extends boolean ? K : never;
}[keyof ValoresEspacio];

/**
 * The space form's controls, one value each, read as a signal. The screen marks the
 * controls it shows by their validators (required; at least 3 characters for the
 * description); nothing reads their validity and saving never depends on it: the server
 * validates.
 */
export class EspacioForm {
  private readonly values = signal<ValoresEspacio>(valoresDe(undefined));
  readonly value = this.values.asReadonly();

  /** Refills every control. */
  reset(values: ValoresEspacio): void {
    this.values.set({ ...values });
  }

  set<K extends keyof ValoresEspacio>(name: K, value: ValoresEspacio[K]): void {
    this.values.update((v) => ({ ...v, [name]: value }));
  }

  getRawValue(): ValoresEspacio {
    return this.values();
  }
}

/** The names of the form's controls. */
export const CONTROLES: readonly (keyof ValoresEspacio)[] = Object.keys(
  valoresDe(undefined),
) as (keyof ValoresEspacio)[];

/** Whether the space's service ids hold `id` (ids compared as numbers). */
export function ofrece(ids: readonly WireNumber[], id: number): boolean {
  return ids.some((s) => s !== null && s !== '' && Number(s) === id);
}

/**
 * The controls' values for a space, or the defaults of a form without one. The group boxes
 * come from the space's group flags, except "Medios Técnicos", which services 2 and 3 tick;
 * a space carries no technical item codes, so the six technical items start unticked.
 */
export function valoresDe(espacio?: Espacio): ValoresEspacio {
  const ids = espacio?.listIdsServicios ?? [];
  const grupo = (flag: number) => espacio?.serviciosEspacio[flag] ?? false;
  return {
    idEdificio: espacio ? espacio.idEdificio : 0,
    edificio: espacio ? espacio.edificio : '',
    idAulaZENTO: espacio ? espacio.idAulaZENTO : 0,
    codigo: espacio ? espacio.codigo : 1,
    nombreEspacio: espacio ? espacio.nombreEspacio : '',
    nombreEdificio: espacio ? espacio.nombreEdificio : '',
    numPresidencia: espacio ? espacio.numPresidencia : 0,
    numConferenciantes: espacio ? espacio.numConferenciantes : 0,
    numPublico: espacio ? espacio.numPublico : 0,
    numMesaReunion: espacio ? espacio.numMesaReunion : 0,
    direccion: espacio ? espacio.direccion : '',
    ubicacion: espacio ? espacio.ubicacion : '',
    descripcion: espacio ? espacio.descripcion : '',
    automatico: flagSet(espacio?.automatico),
    activo: flagSet(espacio?.activo),
    climatizacion: grupo(0),
    mediosTecnicos: ofrece(ids, 2) || ofrece(ids, 3),
    megafonia: false,
    presentacion: false,
    webconferencia: false,
    grabacion: false,
    webex: false,
    wifi: false,
    serviciosGenerales: grupo(4),
    otrosServicios: grupo(3),
    lse: ofrece(ids, 4),
    traduccion: ofrece(ids, 5),
    conserjeria: ofrece(ids, 6),
    seguridad: ofrece(ids, 7),
    limpieza: ofrece(ids, 8),
    equipamiento: ofrece(ids, 9),
    diasSemana: false,
  };
}

/** The error map of a failed save: a key to its list of message texts. */
export type ErrorMap = Record<string, unknown>;

/**
 * The messages of an error map that the form shows, in its order: those of each control,
 * by the alphabetical order of the control names, then "servicios", then `try10`. The
 * server names the space's name after the body's key, "nombre": its messages stand for the
 * control `nombreEspacio`.
 */
export function mensajesEnOrden(
  errors: ErrorMap | null | undefined,
  controles: readonly string[],
): string[] {
  if (!errors) {
    return [];
  }
  const of = (key: string): string[] => {
    const list = Object.hasOwn(errors, key) ? errors[key] : undefined;
    return Array.isArray(list) ? list.map((m) => String(m)) : [];
  };
  const porControl = [...controles]
    .sort()
    .flatMap((name) => (name === 'nombreEspacio' ? [...of(name), ...of('nombre')] : of(name)));
  return [...porControl, ...of('servicios'), ...of('try10')];
}
