import { CasillasServicios } from './servicio-rules';

/** The service boxes of a booking form for a test: all unticked but `ticked`. */
export function casillasCon(ticked: Partial<CasillasServicios> = {}): CasillasServicios {
  return {
    climatizacion: false,
    mediosTecnicos: false,
    megafonia: false,
    presentacion: false,
    webconferencia: false,
    videoconferencia: false,
    grabacion: false,
    webex: false,
    wifi: false,
    serviciosGenerales: false,
    conserjeria: false,
    seguridad: false,
    limpieza: false,
    equipamiento: false,
    otrosServicios: false,
    lse: false,
    traduccion: false,
    traje: false,
    catering: false,
    ...ticked,
  };
}
