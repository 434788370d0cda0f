import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Espacio, flagSet } from '../../bookings/services/espacio';
import { WireNumber, WireText } from '../../bookings/services/wire';

/**
 * The controls of the space form. The validators only mark controls; saving never depends
 * on them (the server validates). The controls without an input keep the values loaded
 * from the space and are sent back as they are.
 */
export function espacioControls() {
  const flag = () => new FormControl(false, { nonNullable: true });
  return new FormGroup({
    idEdificio: new FormControl<WireNumber>(0, Validators.required),
    edificio: new FormControl<WireText>('', [Validators.required, Validators.minLength(3)]),
    idAulaZENTO: new FormControl<WireNumber>(0, Validators.required),
    codigo: new FormControl<WireText | number>(1),
    nombreEspacio: new FormControl<WireText>(''),
    nombreEdificio: new FormControl<WireText>(''),
    numPresidencia: new FormControl<WireNumber>(0, Validators.required),
    numConferenciantes: new FormControl<WireNumber>(0, Validators.required),
    numPublico: new FormControl<WireNumber>(0, Validators.required),
    numMesaReunion: new FormControl<WireNumber>(0, Validators.required),
    direccion: new FormControl<WireText>(''),
    ubicacion: new FormControl<WireText>(''),
    descripcion: new FormControl<WireText>('', [Validators.required, Validators.minLength(3)]),
    automatico: flag(),
    activo: flag(),
    climatizacion: flag(),
    mediosTecnicos: flag(),
    megafonia: flag(),
    presentacion: flag(),
    webconferencia: flag(),
    grabacion: flag(),
    webex: flag(),
    wifi: flag(),
    serviciosGenerales: flag(),
    otrosServicios: flag(),
    lse: flag(),
    traduccion: flag(),
    conserjeria: flag(),
    seguridad: flag(),
    limpieza: flag(),
    equipamiento: flag(),
    diasSemana: flag(),
  });
}

export type EspacioForm = ReturnType<typeof espacioControls>;
export type ValoresEspacio = ReturnType<EspacioForm['getRawValue']>;

/** The names of the form's check boxes. */
export type Casilla = {
  [K in keyof ValoresEspacio]: ValoresEspacio[K] extends boolean ? K : never;
}[keyof ValoresEspacio];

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
