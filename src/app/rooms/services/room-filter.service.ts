import { Injectable } from '@angular/core';

/** The filter value that the session list hands to the session-room search. */
export interface RoomListFilters {
  /** The user's e-mail, sent as "Autor". */
  owner?: string;
  /** The user's numeric id (staff), sent as "ID_Usuario". */
  ownerId?: number;
  /** The user's e-mail as an invitee (students), sent as "Invitado". */
  guest?: string;
  /** The instant of the query, ISO 8601 text. */
  date?: string;
  /** "showDay" asks for the sessions of one calendar day. */
  view?: string;
  expired?: unknown;
}

/** Keeps the consultation time against which the sessions of a search are judged. */
@Injectable({ providedIn: 'root' })
export class RoomFilterService {
  /** ISO 8601 text in UTC, with milliseconds. */
  fechaConsulta = new Date().toISOString();

  initFechas(): void {
    this.fechaConsulta = new Date().toISOString();
  }
}
