import { Espacio } from '../../bookings/services/espacio';
import { Responsable } from '../../bookings/services/responsable';
import { compactJson, WireNumber } from '../../bookings/services/wire';
import { HorariosPorServicio } from '../services/horarios';
import { Casilla, ofrece, ValoresEspacio } from './espacio-controls';
import { letraClave } from './semana';

/** The codes of the technical items, in the order they are sent. */
const CODIGOS_MEDIOS: readonly [Casilla, string][] = [
  ['megafonia', '1'],
  ['presentacion', '2'],
  ['webconferencia', '3'],
  ['grabacion', '5'],
  ['webex', '6'],
  ['wifi', '100'],
];

/** What the submission is made of. */
export interface EstadoEnvio {
  espacio: Espacio | undefined;
  valores: ValoresEspacio;
  /** The space's service ids as the form keeps them (technical media leave when their schedules go). */
  listIdsServicios: readonly WireNumber[];
  horarios: HorariosPorServicio;
  responsables: readonly Responsable[];
}

/**
 * The service ids to send, in order: an item counts only under its ticked group box, and
 * the technical media stay while the space still holds them on the server.
 */
export function serviciosAEnviar(v: ValoresEspacio, ids: readonly WireNumber[]): number[] {
  const servicios: number[] = [];
  const when = (ticked: boolean, id: number) => ticked && servicios.push(id);
  when(v.climatizacion, 1);
  if (v.mediosTecnicos) {
    when(v.megafonia || v.webex || v.grabacion || ofrece(ids, 2), 2);
    when(v.presentacion || v.wifi || v.webconferencia || ofrece(ids, 3), 3);
  }
  if (v.otrosServicios) {
    when(v.lse, 4);
    when(v.traduccion, 5);
  }
  if (v.serviciosGenerales) {
    when(v.conserjeria, 6);
    when(v.seguridad, 7);
    when(v.limpieza, 8);
    when(v.equipamiento, 9);
  }
  return servicios;
}

/** A value as the multipart body carries it: numbers in decimal, texts unchanged, no value empty. */
function texto(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The parts of the space update, in the server's order: the space's fields, then for each
 * service sent its schedule rows (and, for technical media, the ticked item codes), then
 * the responsible persons.
 */
export function partesEspacio(estado: EstadoEnvio): [string, string][] {
  const { espacio, valores: v } = estado;
  const parts: [string, string][] = [
    ['idEspacio', texto(espacio?.idEspacio)],
    ['idEdificio', texto(espacio?.idEdificio)],
    ['idAulaZENTO', texto(v.idAulaZENTO)],
    ['codigo', texto(v.codigo)],
    ['descripcion', texto(v.descripcion)],
    ['nombre', texto(v.nombreEspacio)],
    ['numPresidencia', texto(v.numPresidencia)],
    ['numConferenciantes', texto(v.numConferenciantes)],
    ['numPublico', texto(v.numPublico)],
    ['numMesaReunion', texto(v.numMesaReunion)],
    ['nombreEdificio', texto(v.nombreEdificio)],
    ['ubicacion', texto(v.ubicacion)],
    ['direccion', texto(v.direccion)],
    ['automatico', v.automatico ? '1' : '0'],
    ['activo', v.activo ? '1' : '0'],
  ];
  const medios = CODIGOS_MEDIOS.filter(([box]) => v[box]).map(([, code]) => code);
  for (const id of serviciosAEnviar(v, estado.listIdsServicios)) {
    for (const [key, [inicio, fin]] of estado.horarios.get(id) ?? []) {
      const letra = letraClave(key);
      if (letra === undefined) {
        continue;
      }
      const row = compactJson([
        ['ID_Servicio', id],
        ['ID_Espacio', espacio?.idEspacio],
        ['Inicio', inicio],
        ['Fin', fin],
        ['Dia_Semana', letra],
      ]);
      parts.push(['servicios[]', row]);
    }
    if (id === 2 || id === 3) {
      medios.forEach((code) => parts.push(['serviciosMedios[]', code]));
    }
  }
  estado.responsables.forEach((p) => parts.push(['responsables[]', p.mapToServer()]));
  return parts;
}

/** The parts as the multipart form body that the update posts. */
export function cuerpoEspacio(parts: readonly [string, string][]): FormData {
  const body = new FormData();
  parts.forEach(([key, value]) => body.append(key, value));
  return body;
}
