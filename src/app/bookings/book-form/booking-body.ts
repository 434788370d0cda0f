import { Responsable } from '../services/responsable';
import { Sesion } from '../services/sesion';
import { CasillasServicios, codigosMedios, codigosOtros, esMedio, esOtro } from './servicio-rules';

/** A file the user picked for the event; only `name` and `binario` travel. */
export interface Adjunto {
  name: string;
  tipo: 'Video';
  downloadable: true;
  binario: File;
}

/** The text fields of the body, as the form holds them. */
export interface CamposReserva {
  titulo: unknown;
  descripcion: unknown;
  numPresidencia: unknown;
  numConferenciantes: unknown;
  numPublico: unknown;
  numMesaReunion: unknown;
  observaciones: unknown;
  observacionesSG: unknown;
  estado: unknown;
  tipoReserva: unknown;
  tipoTematica: unknown;
  url: unknown;
}

export interface CuerpoReserva {
  /** The booking's id; empty when creating. */
  id: unknown;
  idEspacio: unknown;
  campos: CamposReserva;
  casillas: CasillasServicios;
  responsables: readonly Responsable[];
  adjuntos: readonly Adjunto[];
  /** The service ids asked for, in their order. */
  servicios: readonly number[];
  sesiones: readonly Sesion[];
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The multipart body of a booking, in the order the server reads it. After each
 * technical-media id come its item codes and the web address again (when there is one),
 * after each other-service id the other-service codes: the server reads them there.
 */
export function bookingBody(cuerpo: CuerpoReserva): FormData {
  const body = new FormData();
  const { campos } = cuerpo;
  body.append('id', text(cuerpo.id));
  body.append('idEspacio', text(cuerpo.idEspacio));
  body.append('titulo', text(campos.titulo));
  body.append('descripcion', text(campos.descripcion));
  body.append('numPresidencia', text(campos.numPresidencia));
  body.append('numConferenciantes', text(campos.numConferenciantes));
  body.append('numPublico', text(campos.numPublico));
  body.append('numMesaReunion', text(campos.numMesaReunion));
  body.append('observaciones', text(campos.observaciones));
  body.append('observacionesSG', text(campos.observacionesSG));
  body.append('idEstado', text(campos.estado));
  body.append('tipoReserva', text(campos.tipoReserva));
  body.append('tipoTematica', text(campos.tipoTematica));
  body.append('url', text(campos.url));
  for (const responsable of cuerpo.responsables) {
    body.append('responsables[]', responsable.mapToServer());
  }
  for (const adjunto of cuerpo.adjuntos) {
    body.append('adjuntos[]', adjunto.binario, adjunto.name);
  }
  for (const id of cuerpo.servicios) {
    body.append('servicios[]', String(id));
    if (esMedio(id)) {
      for (const code of codigosMedios(cuerpo.casillas)) {
        body.append('serviciosMedios[]', String(code));
      }
      if (text(campos.url) !== '') {
        body.append('url', text(campos.url));
      }
    }
    if (esOtro(id)) {
      for (const code of codigosOtros(cuerpo.casillas)) {
        body.append('serviciosOtros[]', String(code));
      }
    }
  }
  for (const sesion of cuerpo.sesiones) {
    body.append('sesiones[]', sesion.mapToServer());
  }
  return body;
}
