/** The fields of a room (or of a centre) of the public rooms data. */
export interface AulaData {
  id_aula: string;
  idAula: string;
  idCampus: string;
  idCentro: string;
  nombre: string;
  nombreCampus: string;
  nombreCentro: string;
  poblacion: string;
  direccion: string;
  cp: string;
  latitud: number | string;
  longitud: number | string;
  telefono1: string;
  telefono2: string;
  web: string;
  fax: string;
  email: string;
}

/** Where each field comes from in a row of the public rooms list. */
const ROW_KEYS: readonly (readonly [keyof AulaData, string])[] = [
  ['id_aula', 'ID_Aula'],
  ['idAula', 'ID_Aula'],
  ['idCampus', 'ID_Campus'],
  ['idCentro', 'ID_Centro_Asociado'],
  ['nombre', 'Nombre_Aula'],
  ['nombreCampus', 'Nombre_Campus'],
  ['nombreCentro', 'Nombre_Centro'],
  ['poblacion', 'Poblacion_Aula'],
  ['direccion', 'Direccion_Aula'],
  ['cp', 'CP_Aula'],
  ['latitud', 'Latitud'],
  ['longitud', 'Longitud'],
  ['telefono1', 'Telefono1_Aula'],
  ['telefono2', 'Telefono2_Aula'],
  ['web', 'Web_Aula'],
  ['fax', 'Fax_Aula'],
  ['email', 'Email_Aula'],
];

/**
 * A room or a centre. The record whose `idAula` equals its `idCentro` stands for the
 * centre itself; a room whose id ends in "000" is the head room of its centre.
 */
export class Aula implements Partial<AulaData> {
  // Declared only: a record holds just the members it was given.
  declare id_aula?: string;
  declare idAula?: string;
  declare idCampus?: string;
  declare idCentro?: string;
  declare nombre?: string;
  declare nombreCampus?: string;
  declare nombreCentro?: string;
  declare poblacion?: string;
  declare direccion?: string;
  declare cp?: string;
  declare latitud?: number | string;
  declare longitud?: number | string;
  declare telefono1?: string;
  declare telefono2?: string;
  declare web?: string;
  declare fax?: string;
  declare email?: string;

  /** Takes every member of `data` under its own name. */
  constructor(data: Partial<AulaData> = {}) {
    Object.assign(this, data);
  }

  /** A row of the public rooms list; keys the row lacks leave their fields unset. */
  static parse(row: Record<string, unknown> | null = {}): Aula {
    const data: Record<string, unknown> = {};
    for (const [field, key] of ROW_KEYS) {
      if (row && key in row) {
        data[field] = row[key];
      }
    }
    return new Aula(data as Partial<AulaData>);
  }

  isHead(): boolean {
    return String(this.idAula).slice(-3) === '000';
  }
}
