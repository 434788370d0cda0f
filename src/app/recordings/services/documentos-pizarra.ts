import { splitFileName } from './grabacion';

type Row = Record<string, unknown>;

const text = (row: Row, key: string) => (row[key] == null ? '' : String(row[key]));

/** One whiteboard document of a recording, with the address that serves it. */
export class DocumentoPizarra {
  Databin: string;
  Downloadable: string;
  Fecha_Insercion: string;
  ID_Documento: string;
  ID_Sala: string;
  Nombre: string;
  nombreCorto: string;
  extension: string;
  Pages: string;
  dataSize: string;
  ibactivo: string;
  explicitType: string;
  fichero: string;

  constructor(row: Row, record: string | number, apiUrl: string) {
    this.Databin = text(row, 'Databin');
    this.Downloadable = text(row, 'Downloadable');
    this.Fecha_Insercion = text(row, 'Fecha_Insercion');
    this.ID_Documento = text(row, 'ID_Documento');
    this.ID_Sala = text(row, 'ID_Sala');
    this.Nombre = text(row, 'Nombre');
    const split =
      row['Nombre'] == null ? { nombre: '', extension: '' } : splitFileName(this.Nombre);
    this.nombreCorto = split.nombre;
    this.extension = split.extension;
    this.Pages = text(row, 'Pages');
    this.dataSize = text(row, 'dataSize');
    this.ibactivo = text(row, 'ibactivo');
    this.explicitType = text(row, '_explicitType');
    // Ids from the reply are escaped, so none can add a parameter of its own.
    this.fichero =
      apiUrl +
      '/docsPizarraGetOne?record=' +
      encodeURIComponent(String(record)) +
      '&id=' +
      encodeURIComponent(this.ID_Documento);
  }

  /**
   * The address that opens the document for the signed-in user: the server reads the
   * session token from the query, percent-encoded. Without a token the address goes as
   * it is and the server refuses it. Never log what this returns.
   */
  ficheroConToken(token: string | null): string {
    return token ? this.fichero + '&token=' + encodeURIComponent(token) : this.fichero;
  }
}

/** The whiteboard documents of a recording, in reply order. */
export class DocumentosPizarra {
  readonly documentList: DocumentoPizarra[];

  constructor(rows: unknown, record: string | number, apiUrl: string) {
    this.documentList = (Array.isArray(rows) ? rows : [])
      .filter((row): row is Row => typeof row === 'object' && row !== null)
      .map((row) => new DocumentoPizarra(row, record, apiUrl));
  }

  getMensajes(): DocumentoPizarra[] {
    return this.documentList;
  }
}
