import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureOf, log } from '../../shell/log';
import { DEFAULT_CENTRE, UserService } from '../../shell/services/user.service';
import { EventsService } from '../../shell/services/events.service';

/** A row of the user's profile on the recommender. */
export interface PerfilUsuario {
  id_centro_asociado_favorito?: string | null;
  id_aula_favorita?: string | null;
  acc_subtitulos_busqueda?: unknown;
  acc_transcripcion_busqueda?: unknown;
  acc_subtitulos_player?: unknown;
}

export interface DataReply<T> {
  data?: T;
}

/** A recommender reply that carries search documents. */
export interface SolrReply {
  response?: {
    docs?: Record<string, unknown>[];
    numFound?: number;
    start?: number;
    maxScore?: number;
  };
}

/** A row of the user's lists: 1 favourites, 2 history, 3 personal. */
export interface ListadoRow {
  ID_Listado: string | number;
  ID_TipoListado: number | string;
  Nombre: string;
  [key: string]: unknown;
}

/** One row of the user's own rating of a recording: 1 liked, 2 disliked. */
export interface PuntuacionRow {
  ID_TipoPuntuacion?: number | string;
  [key: string]: unknown;
}

type Id = string | number;
type Query = [name: string, value: Id][];

/** Ids travel as their decimal text. */
const asText = (id: Id) => String(id);

/** An option is on when the profile holds anything but 0, false, null or the empty text. */
const isOn = (value: unknown) =>
  value !== undefined && value !== 0 && value !== false && value !== null && value !== '';

const flag = (value: boolean | undefined) => (value === true ? 1 : 0);

/**
 * The client of the recommender API. Each operation is one request whose reply, or
 * failure, reaches the caller as it came. It also carries out the current-user
 * service's profile load and save requests from the event bus.
 */
@Injectable({ providedIn: 'root' })
export class SrapiService {
  private readonly http = inject(HttpClient);
  private readonly userService = inject(UserService);
  private readonly headers = new HttpHeaders({ 'Content-Type': 'application/json' });

  constructor() {
    const events = inject(EventsService);
    // Listeners for the app's life, as the service itself.
    events.userProfileLoad$.subscribe(() => this.loadProfile());
    events.userProfileSave$.subscribe(() => this.saveProfile());
  }

  obtenerPerfilUsuario(): Observable<DataReply<PerfilUsuario[]> | null> {
    return this.get('/obtenerPerfilUsuario');
  }

  obtenerListadoViasTitulacion(): Observable<DataReply<{ VIA_TITULACION: string }[]>> {
    return this.get('/listadoViasTitulacion');
  }

  obtenerListadoTitulaciones(via: string): Observable<DataReply<Record<string, unknown>[]>> {
    return this.get('/listadoTitulaciones', [['via_titulacion', via]]);
  }

  obtenerListadoAsignaturasTitulacionAnyo(
    codTitulacion: Id,
    curaca: Id,
  ): Observable<DataReply<Record<string, unknown>[]>> {
    return this.get('/listadoAsignaturasTitulacionCuraca', [
      ['cod_titulacion', codTitulacion],
      ['curaca', curaca],
    ]);
  }

  obtenerListadosUsuario(): Observable<DataReply<ListadoRow[]>> {
    return this.get('/obtenerListadosUsuario');
  }

  obtenerGrabacionesListadoSOLR(idListado: Id): Observable<SolrReply> {
    return this.get('/obtenerGrabacionesListadoSOLR', [['ID_Listado', asText(idListado)]]);
  }

  agregarAFavoritos(idGrabacion: Id): Observable<unknown> {
    return this.post('/agregarAFavoritos', { ID_Grabacion: asText(idGrabacion) });
  }

  agregarAListado(idListado: Id, idGrabacion: Id): Observable<unknown> {
    log.info('agregarAListado', { ID_Listado: idListado, ID_Grabacion: idGrabacion });
    return this.post('/agregarAListado', {
      ID_Listado: asText(idListado),
      ID_Grabacion: asText(idGrabacion),
    });
  }

  agregarAHistorial(idGrabacion: Id): Observable<unknown> {
    return this.post('/agregarAHistorial', { ID_Grabacion: asText(idGrabacion) });
  }

  eliminarGrabacionListado(idListado: Id, idGrabacion: Id): Observable<unknown> {
    return this.delete('/eliminarGrabacionListado', [
      ['ID_Listado', asText(idListado)],
      ['ID_Grabacion', asText(idGrabacion)],
    ]);
  }

  eliminarListadoPersonalizado(idListado: Id): Observable<unknown> {
    return this.delete('/eliminarListadoPersonalizado', [['ID_Listado', asText(idListado)]]);
  }

  modificarNombreListado(idListado: Id, nuevoNombre: string): Observable<unknown> {
    return this.post('/modificarNombreListado', {
      ID_Listado: asText(idListado),
      nuevo_nombre: nuevoNombre,
    });
  }

  crearListadoPersonalizado(nombre: string): Observable<unknown> {
    return this.post('/crearListadoPersonalizado', { nombre_listado: nombre });
  }

  likeGrabacion(idGrabacion: Id): Observable<unknown> {
    return this.post('/likeGrabacion', {
      ID_Grabacion: asText(idGrabacion),
      borrar_puntuacion: true,
    });
  }

  puntuacionUsuarioGrabacion(idGrabacion: Id): Observable<PuntuacionRow[]> {
    return this.get('/puntuacionUsuarioGrabacion', [['ID_Grabacion', asText(idGrabacion)]]);
  }

  /** The server expects one parameter without name or value: the address ends in "?=". */
  grabacionesPuntuacionSRMLSOLR(): Observable<SolrReply> {
    return this.get('/grabacionesPuntuacionSRMLSOLR', [['', '']]);
  }

  grabacionesPuntuacionSRMLSOLRNoAuth(): Observable<SolrReply> {
    return this.get('/grabacionesPuntuacionSRMLSOLRNoAuth', [['', '']]);
  }

  grabacionesPuntuacionAsignaturaSOLR(codAsignatura: Id, codTitulacion: Id): Observable<SolrReply> {
    return this.get('/grabacionesPuntuacionAsignaturaSOLR', [
      ['COD_ASIGNATURA', asText(codAsignatura)],
      ['COD_TITULACION', asText(codTitulacion)],
    ]);
  }

  grabacionesHistorialUsuarioSOLR(): Observable<SolrReply> {
    return this.get('/historialUsuarioSOLR');
  }

  grabacionesHistorialUsuarioGrabacionSOLR(idGrabacion: Id): Observable<SolrReply> {
    return this.get('/historialUsuarioGrabacionSOLR', [['ID_Grabacion', asText(idGrabacion)]]);
  }

  grabacionesHistorialGrabacionSOLR(idGrabacion: Id): Observable<SolrReply> {
    return this.get('/historialGrabacionSOLR', [['ID_Grabacion', asText(idGrabacion)]]);
  }

  grabacionesHistorialGrabacionSOLRNoAuth(idGrabacion: Id): Observable<SolrReply> {
    return this.get('/historialGrabacionSOLRNoAuth', [['ID_Grabacion', asText(idGrabacion)]]);
  }

  // Every call carries the JSON content type, GET and DELETE included; queries keep the
  // order given.
  private get<T>(path: string, query: Query = []): Observable<T> {
    return this.http.get<T>(environment.srUrl + path, {
      headers: this.headers,
      params: this.params(query),
    });
  }

  private post<T>(path: string, body: object): Observable<T> {
    return this.http.post<T>(environment.srUrl + path, body, { headers: this.headers });
  }

  private delete<T>(path: string, query: Query): Observable<T> {
    return this.http.delete<T>(environment.srUrl + path, {
      headers: this.headers,
      params: this.params(query),
    });
  }

  private params(query: Query): HttpParams {
    return query.reduce((params, [name, value]) => params.append(name, value), new HttpParams());
  }

  modificarPerfilUsuario(perfil: {
    id_centro_asociado_favorito: string;
    id_aula_favorita: string;
    acc_subtitulos_busqueda: number;
    acc_transcripcion_busqueda: number;
    acc_subtitulos_player: number;
  }): Observable<unknown> {
    return this.post('/modificarPerfilUsuario', perfil);
  }

  /** Reads the user's profile into the current user (a request of the event bus). */
  loadProfile(): void {
    // The reply belongs to the user it was asked for; a later user must not inherit it.
    const askedFor = this.userService.getUser();
    this.obtenerPerfilUsuario().subscribe({
      next: (reply) => {
        const row = reply?.data?.[0];
        const user = this.userService.getUser();
        if (!row || !user || user !== askedFor) {
          return;
        }
        this.userService.idCentroAsociadoFavorito =
          row.id_centro_asociado_favorito ?? DEFAULT_CENTRE;
        this.userService.idAulaFavorita = row.id_aula_favorita ?? DEFAULT_CENTRE;
        user.setOptionAccessibilityValue('1', isOn(row.acc_subtitulos_busqueda));
        user.setOptionAccessibilityValue('2', isOn(row.acc_transcripcion_busqueda));
        user.setOptionAccessibilityValue('3', isOn(row.acc_subtitulos_player));
      },
      error: (error: unknown) => log.warn('No se ha podido leer el perfil', failureOf(error)),
    });
  }

  /** Saves the current user's profile (a request of the event bus). */
  saveProfile(): void {
    const user = this.userService.getUser();
    const perfil = {
      id_centro_asociado_favorito: String(this.userService.idCentroAsociadoFavorito),
      id_aula_favorita: String(this.userService.idAulaFavorita),
      acc_subtitulos_busqueda: flag(user?.getOptionAccessibilityValue('1')),
      acc_transcripcion_busqueda: flag(user?.getOptionAccessibilityValue('2')),
      acc_subtitulos_player: flag(user?.getOptionAccessibilityValue('3')),
    };
    log.info('Guardando perfil', perfil);
    this.modificarPerfilUsuario(perfil).subscribe({
      next: (reply) => log.info('Perfil guardado', reply),
      error: (error: unknown) => log.warn('No se ha podido guardar el perfil', failureOf(error)),
    });
  }
}
