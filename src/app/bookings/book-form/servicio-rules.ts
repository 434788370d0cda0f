import { TipoServicio } from '../services/espacio';

/** The service boxes of the booking form, as far as the services asked for depend on them. */
export interface CasillasServicios {
  climatizacion: boolean;
  /** Ticked and enabled: a booking that already has technical media keeps the box disabled. */
  mediosTecnicos: boolean;
  megafonia: boolean;
  presentacion: boolean;
  webconferencia: boolean;
  videoconferencia: boolean;
  grabacion: boolean;
  webex: boolean;
  wifi: boolean;
  serviciosGenerales: boolean;
  conserjeria: boolean;
  seguridad: boolean;
  limpieza: boolean;
  equipamiento: boolean;
  otrosServicios: boolean;
  lse: boolean;
  traduccion: boolean;
  traje: boolean;
  catering: boolean;
}

export type CasillaServicio = keyof CasillasServicios;

/** The boxes whose services need notice and the opening hours of technical media. */
export const CASILLAS_CON_AVISO = ['webex', 'grabacion', 'megafonia', 'traduccion', 'lse'] as const;

/** The technical-media items, with their codes, in the order the server reads them. */
const MEDIOS: readonly [CasillaServicio, number][] = [
  ['megafonia', 1],
  ['presentacion', 2],
  ['webconferencia', 3],
  ['videoconferencia', 4],
  ['grabacion', 5],
  ['webex', 6],
  ['wifi', 100],
];

/** The other services, with their codes, in the order the server reads them. */
const OTROS: readonly [CasillaServicio, number][] = [
  ['traje', 1],
  ['catering', 6],
  ['traduccion', 5],
  ['lse', 4],
];

const GENERALES: readonly [CasillaServicio, number][] = [
  ['conserjeria', TipoServicio.CONSERJERIA],
  ['seguridad', TipoServicio.SEGURIDAD],
  ['limpieza', TipoServicio.LIMPIEZA],
  ['equipamiento', TipoServicio.MOBILIARIO],
];

const ticked = (boxes: CasillasServicios, list: readonly [CasillaServicio, number][]) =>
  list.filter(([box]) => boxes[box]).map(([, code]) => code);

/** The codes of the ticked technical-media items. */
export const codigosMedios = (boxes: CasillasServicios) => ticked(boxes, MEDIOS);

/** The codes of the ticked other services. */
export const codigosOtros = (boxes: CasillasServicios) => ticked(boxes, OTROS);

export const esMedio = (id: number) =>
  id === TipoServicio.MEDIOS_CON_TECNICO || id === TipoServicio.MEDIOS_SIN_TECNICO;

export const esOtro = (id: number) =>
  id === TipoServicio.LENGUA_SIGNOS || id === TipoServicio.TRADUCCION_SIMULTANEA;

/** True when a technical-media item the user can see is ticked. */
export function algunMedio(boxes: CasillasServicios): boolean {
  return (
    ['webex', 'grabacion', 'megafonia', 'presentacion', 'webconferencia', 'wifi'] as const
  ).some((box) => boxes[box]);
}

export interface ServiciosPedidos {
  /** `TipoServicio` ids. */
  servicios: number[];
  /** Technical-media codes, once per technical-media id. */
  serviciosMedios: number[];
  /** Not filled by the form: the other services travel in the body only. */
  serviciosOtros: number[];
}

/**
 * The services asked for: 1, then 2 (an item that needs a technician) or 3, then the
 * technical ids the booking already holds (`mediosReserva`), then 4, 5 and 6 to 9.
 */
export function serviciosPedidos(
  boxes: CasillasServicios,
  mediosReserva: readonly number[],
): ServiciosPedidos {
  const servicios: number[] = [];
  if (boxes.climatizacion) {
    servicios.push(TipoServicio.CLIMATIZACION);
  }
  if (boxes.mediosTecnicos) {
    if (boxes.megafonia || boxes.webex || boxes.grabacion) {
      servicios.push(TipoServicio.MEDIOS_CON_TECNICO);
    } else if (boxes.presentacion || boxes.wifi || boxes.webconferencia) {
      servicios.push(TipoServicio.MEDIOS_SIN_TECNICO);
    }
  }
  servicios.push(...mediosReserva.filter(esMedio));
  if (boxes.otrosServicios) {
    if (boxes.lse) {
      servicios.push(TipoServicio.LENGUA_SIGNOS);
    }
    if (boxes.traduccion) {
      servicios.push(TipoServicio.TRADUCCION_SIMULTANEA);
    }
  }
  const serviciosMedios = servicios.filter(esMedio).flatMap(() => codigosMedios(boxes));
  if (boxes.serviciosGenerales) {
    servicios.push(...ticked(boxes, GENERALES));
  }
  return { servicios, serviciosMedios, serviciosOtros: [] };
}
