import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { Aula } from '../../shell/records/aula';
import { failAs, ServiceError } from '../../shell/service-error';
import { agruparEspacios, EspacioAula, FilaEquipamiento } from './espacio-aula';
import {
  BACKGROUND_COLORS,
  construirMedidas,
  MedidasSensores,
  SerieMedidas,
} from './medidas-sensores';

/** What the attendance check-in answers: 200 registered, 400 refused. */
export interface CheckInReply {
  errNo?: number;
  error?: string;
  result?: { Nombre?: string };
}

const NOT_A_LIST = 'Respuesta no válida del servidor';

function asList<T>(reply: unknown): T[] {
  if (!Array.isArray(reply)) {
    throw new ServiceError(NOT_A_LIST);
  }
  return reply as T[];
}

const isEmpty = (reply: unknown) =>
  reply === null ||
  reply === undefined ||
  reply === '' ||
  (Array.isArray(reply) && reply.length === 0) ||
  (typeof reply === 'object' && !Array.isArray(reply) && Object.keys(reply).length === 0);

/** Query values travel percent-encoded, so an id holding "&", "#" or a blank stays one value. */
const query = (key: string, value: string) => `?${key}=${encodeURIComponent(String(value))}`;

/**
 * The public rooms data: the list of centres and rooms (loaded once, kept in `aulas`), the
 * spaces of a room with their equipment, sensor readings as chart data, and the attendance
 * check-in by NFC tag. Failures reach the caller with the server's status and body.
 */
@Injectable({ providedIn: 'root' })
export class ZentoService {
  private readonly http = inject(HttpClient);
  private readonly api = environment.apiUrl;

  /** Every centre and room; the empty list until the load answers. */
  readonly aulas = new BehaviorSubject<Aula[]>([]);
  readonly backgroundColors = BACKGROUND_COLORS;
  private aulasLoad: 'pending' | 'loaded' | 'failed' = 'pending';

  constructor() {
    this.loadAulas();
  }

  /**
   * The pages of the directory call this on each visit: a room list that failed to load is
   * asked for again, rather than leaving the directory empty until the app restarts.
   */
  retryAulas(): void {
    if (this.aulasLoad === 'failed') {
      this.loadAulas();
    }
  }

  private loadAulas(): void {
    this.aulasLoad = 'pending';
    this.getAulas().subscribe({
      next: (aulas) => {
        this.aulasLoad = 'loaded';
        this.aulas.next(aulas);
      },
      error: () => (this.aulasLoad = 'failed'),
    });
  }

  getAulas(): Observable<Aula[]> {
    return this.http.get<unknown>(this.api + '/duruzavi/getAllAulasDatosPublicos').pipe(
      map((reply) =>
        asList<unknown>(reply).map((row) =>
          Aula.parse(typeof row === 'object' ? (row as Record<string, unknown>) : {}),
        ),
      ),
      failAs('Listado de aulas'),
    );
  }

  getEspacios(idAula: string): Observable<EspacioAula[]> {
    const url = this.api + '/duruzavi/getAllEquipamientoAulaBy_ID_Aula' + query('idAula', idAula);
    return this.http.get<unknown>(url).pipe(
      map((reply) => agruparEspacios(asList<FilaEquipamiento>(reply))),
      failAs('Espacios del aula'),
    );
  }

  /** The space that holds the equipment with this serial, or null when none does. */
  getEspacioSerial(serial: string): Observable<EspacioAula | null> {
    const url = this.api + '/duruzavi/getAllEquipamientoAulaBy_Serial' + query('serial', serial);
    return this.http.get<unknown>(url).pipe(
      map((reply) =>
        reply === null ? null : (agruparEspacios(asList<FilaEquipamiento>(reply))[0] ?? null),
      ),
      failAs('Espacio del número de serie'),
    );
  }

  getSensorMeasurements(sensor: string): Observable<MedidasSensores> {
    const url = this.api + '/iot/sensor/measurements' + query('sensor', sensor);
    return this.http.get<unknown>(url).pipe(
      map((reply) => (isEmpty(reply) ? {} : construirMedidas(asList<SerieMedidas>(reply)))),
      failAs('Medidas del sensor'),
    );
  }

  /** The reply is handed on unchanged; the attendance page reads its `errNo`. */
  checkInNFC(serial: string): Observable<CheckInReply> {
    return this.http
      .post<CheckInReply>(this.api + '/iot/checkInNFC', { id: serial })
      .pipe(failAs('Registro de asistencia'));
  }
}
