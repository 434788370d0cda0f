import { log } from '../../shell/log';

type Row = Record<string, unknown>;

const text = (row: Row, key: string) => (row[key] == null ? '' : String(row[key]));

const LAST_AT = /^(.*)@[^@]+$/s;
// "year-month-day hour:minute:second", read as UTC figures.
const CHAT_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/;

/**
 * A chat message's stored text: Base64 of UTF-8 bytes, blanks and line breaks allowed.
 * Bytes that are not UTF-8 are read as ISO 8859-1. A text that is not Base64 is shown as
 * it was sent, so one bad row does not hide the rest of the chat.
 */
export function decodeMensaje(stored: string): string {
  let binary: string;
  try {
    binary = atob(stored.replace(/[\s]/g, ''));
  } catch {
    log.warn('Mensaje de chat que no es Base64: se muestra como llegó');
    return stored;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return binary;
  }
}

/** The author without the part from the last at sign on, when a domain follows it. */
export function autorCorto(autor: string): string {
  return LAST_AT.exec(autor)?.[1] ?? autor;
}

/** Elapsed time as the player shows it: mm:ss under an hour, hh:mm:ss from then on. */
export function transcurrido(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0) {
    return '00:00';
  }
  const s = ms / 1000;
  const pad = (n: number) => (n < 10 ? '0' + n : String(n));
  const hours = Math.floor(s / 3600) % 24;
  const minutes = Math.floor(s / 60) % 60;
  // Whole seconds, as the player's time text.
  const seconds = Math.floor(s % 60);
  return (hours === 0 ? '' : pad(hours) + ':') + pad(minutes) + ':' + pad(seconds);
}

function utcFigures(fecha: string): number {
  const p = CHAT_DATE.exec(fecha);
  return p ? Date.UTC(+p[1], +p[2] - 1, +p[3], +p[4], +p[5], +p[6]) : NaN;
}

/** One chat message of a recorded class, placed in time from the recording's start. */
export class MensajeChat {
  ID_Chat: string;
  ID_Sala: string;
  Autor: string;
  AutorCorto?: string;
  Mensaje: string;
  TranscurridoMS?: number;
  Transcurrido?: string;
  Fecha: string;
  Color: string;
  Destinatario: string;
  explicitType: string;

  constructor(row: Row, inicio: Date) {
    this.ID_Chat = text(row, 'ID_Chat');
    this.ID_Sala = text(row, 'ID_Sala');
    this.Autor = text(row, 'Autor');
    if (row['Autor'] != null) {
      this.AutorCorto = autorCorto(this.Autor);
    }
    this.Mensaje = row['Mensaje'] == null ? '' : decodeMensaje(String(row['Mensaje']));
    this.Fecha = text(row, 'Fecha');
    if (row['Fecha'] != null) {
      this.TranscurridoMS = utcFigures(this.Fecha) - inicio.getTime();
      this.Transcurrido = transcurrido(this.TranscurridoMS);
    }
    const color = text(row, 'Color');
    this.Color = color === '' ? '' : '#' + color.padStart(6, '0');
    this.Destinatario = text(row, 'Destinatario');
    this.explicitType = text(row, '_explicitType');
  }
}

/** The chat of a recording, one message per row in reply order. */
export class Chats {
  readonly mensajes: MensajeChat[];

  constructor(rows: unknown, inicio: Date) {
    this.mensajes = (Array.isArray(rows) ? rows : [])
      .filter((row): row is Row => typeof row === 'object' && row !== null)
      .map((row) => new MensajeChat(row, inicio));
  }

  getMensajes(): MensajeChat[] {
    return this.mensajes;
  }
}
