import type { MedidasSensores } from './medidas-sensores';

/** The equipment kind that marks a space's IoT sensor. */
export const SENSOR_IOT = 'Sensor IoT';

/** A row of the equipment replies: one equipment item together with its space. */
export type FilaEquipamiento = Record<string, unknown>;

export interface EquipamientoData {
  tipo: string;
  modelo: string;
  /** Serial number; for a sensor, the id its measurements are asked with. */
  sn: string;
}

/** One equipment item of a space. */
export class Equipamiento implements Partial<EquipamientoData> {
  declare tipo?: string;
  declare modelo?: string;
  declare sn?: string;

  constructor(data: Partial<EquipamientoData> = {}) {
    Object.assign(this, data);
  }

  static parse(row: FilaEquipamiento = {}): Equipamiento {
    return new Equipamiento({
      tipo: row['Tipo_Equipamiento'] as string,
      modelo: row['Modelo'] as string,
      sn: row['Num_Serie'] as string,
    });
  }
}

export interface EspacioAulaData {
  idAula: string;
  idEspacio: string;
  nombre: string;
  tipo: string;
  equipamientos: Equipamiento[];
  medidasSensores: MedidasSensores;
}

/** A videoconference space of a room, with its equipment and the chart data of its sensor. */
export class EspacioAula implements Partial<EspacioAulaData> {
  equipamientos: Equipamiento[] = [];
  medidasSensores: MedidasSensores = {};
  declare idAula?: string;
  declare idEspacio?: string;
  declare nombre?: string;
  declare tipo?: string;

  constructor(data: Partial<EspacioAulaData> = {}) {
    Object.assign(this, data);
  }

  /** The space's own fields of a row; its equipment comes from `agruparEspacios`. */
  static parse(row?: FilaEquipamiento): EspacioAula {
    if (!row) {
      return new EspacioAula();
    }
    return new EspacioAula({
      idAula: row['ID_Aula'] as string,
      idEspacio: row['ID_Aula_ZENTO'] as string,
      nombre: row['Nombre_Aula'] as string,
      tipo: row['Tipo_Aula'] as string,
    });
  }

  /** The space's sensor: its first "Sensor IoT" item. */
  sensor(): Equipamiento | undefined {
    return this.equipamientos.find((e) => e.tipo === SENSOR_IOT);
  }
}

/**
 * Groups equipment rows into their spaces, in the order each space first appears; each
 * space holds its items in row order. Rows without a space key fall together into one.
 */
export function agruparEspacios(rows: readonly FilaEquipamiento[]): EspacioAula[] {
  const espacios = new Map<unknown, EspacioAula>();
  for (const raw of rows) {
    const row = typeof raw === 'object' && raw !== null ? raw : {};
    const key = row['ID_Aula_ZENTO'];
    let espacio = espacios.get(key);
    if (!espacio) {
      espacio = EspacioAula.parse(row);
      espacios.set(key, espacio);
    }
    espacio.equipamientos.push(Equipamiento.parse(row));
  }
  return [...espacios.values()];
}
