import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { log } from '../log';
import { Asignatura } from '../records/asignatura';
import { CentroAsociado } from '../records/centro-asociado';
import { User } from '../records/user';
import { DatosEstudiante } from './datos-estudiante';
import { EventsService } from './events.service';
import { MasterService } from './master.service';
import { PushService } from './push.service';
import {
  STORAGE_ACC_SUBTITLES_PLAYER,
  STORAGE_ACC_SUBTITLES_SEARCH,
  STORAGE_ACC_TRANSCRIPT_SEARCH,
  STORAGE_USER,
  StorageService,
} from './storage.service';

export const DEFAULT_CENTRE = '054000';

/** The enrolment reply, as far as the app reads it. */
export interface DatosMatriculaBDI {
  Asignaturas?: Record<string, unknown>[];
  Titulaciones?: Record<string, unknown>[];
}

/** The academic year of a date: the calendar year until October, the next from November. */
export function academicYear(date: Date): number {
  return date.getMonth() >= 10 ? date.getFullYear() + 1 : date.getFullYear();
}

/**
 * The current user for the whole app, and what the pages ask around it: centre and
 * room, location, academic year, enrolled subjects and degree, and the profile
 * (favourites and accessibility options), kept on the recommender for a signed-in
 * user and in storage for an anonymous one.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly environment = inject(MasterService);
  // Made with this service, so that its listeners and channel are there from the start.
  private readonly push = inject(PushService);

  private user: User | null = new User();
  private CA = new CentroAsociado({
    id_centro_asociado: DEFAULT_CENTRE,
    nombre: '',
    aula: { id_aula: DEFAULT_CENTRE, nombre: '' },
  });
  idCentroAsociadoFavorito = DEFAULT_CENTRE;
  idAulaFavorita = DEFAULT_CENTRE;
  private latitud = '42.2030917';
  private longitud = '-5.266944444444444';
  private radio = '50';
  private codTitulacion: string | number = -1;
  private asignaturas: Asignatura[] = [];
  private curaca: number;

  constructor() {
    this.curaca = academicYear(new Date(this.user!.getDate() as number));
    this.loadUserProfile();
  }

  /** Makes `user` current at once; its profile loads when it has been stored. */
  setUser(user: User | null): void {
    this.user = user;
    this.storage.set(STORAGE_USER, user).then(
      () => this.afterUserStored(),
      (error: unknown) => {
        log.warn('No se ha podido guardar el usuario', error);
        this.afterUserStored();
      },
    );
  }

  private afterUserStored(): void {
    this.loadUserProfile();
    const id = this.user?.getId();
    if (id) {
      this.push
        .register(id)
        .catch((error: unknown) =>
          log.warn('No se ha podido registrar para notificaciones', error),
        );
    }
  }

  getUser(): User | null {
    return this.user;
  }

  getUserEmail(): string {
    return this.user?.getEmail() ?? '';
  }

  setUserEmail(email: string): void {
    this.user?.setEmail(email);
  }

  isStudent(): boolean {
    return this.getUserEmail().includes('alumno');
  }

  checkUserEmail(): 1 | 2 {
    return this.isStudent() ? 1 : 2;
  }

  getUserCA(): CentroAsociado {
    return this.CA;
  }
  setUserCA(ca: CentroAsociado): void {
    this.CA = ca;
  }
  getUserLatitud(): string {
    return this.latitud;
  }
  setUserLatitud(latitud: string): void {
    this.latitud = latitud;
  }
  getUserLongitud(): string {
    return this.longitud;
  }
  setUserLongitud(longitud: string): void {
    this.longitud = longitud;
  }
  getUserRadio(): string {
    return this.radio;
  }
  setUserRadio(radio: string): void {
    this.radio = radio;
  }
  getUserCodTitulacion(): string | number {
    return this.codTitulacion;
  }
  setUserCodTitulacion(code: string | number): void {
    this.codTitulacion = code;
  }
  getUserCuraca(): number {
    return this.curaca;
  }
  setUserCuraca(year: number): void {
    this.curaca = year;
  }
  /** The list itself: loads replace it, they never change a list already handed out. */
  getUserAsignaturas(): Asignatura[] {
    return this.asignaturas;
  }
  setUserAsignaturas(asignaturas: Asignatura[]): void {
    this.asignaturas = asignaturas;
  }

  private get signedIn(): boolean {
    return !!this.user && this.user.getEmail() !== '';
  }

  loadUserProfile(): void {
    if (this.signedIn) {
      this.loadSignedInProfile(this.user!);
    } else {
      this.loadAnonymousProfile();
    }
  }

  private loadSignedInProfile(user: User): void {
    this.events.publishUserProfileLoad('Load');
    this.getDatosMatriculaBDI().subscribe({
      next: (reply) => {
        // A reply that arrives after the user has changed belongs to nobody now.
        if (this.user !== user) {
          return;
        }
        const asignaturas = reply?.Asignaturas ?? [];
        if (asignaturas.length > 0) {
          this.asignaturas = asignaturas.map((row) => new Asignatura(row));
        }
        const titulaciones = reply?.Titulaciones ?? [];
        if (titulaciones.length > 0) {
          this.codTitulacion = titulaciones[0]['COD_TITULACION_s'] as string;
        }
        this.events.publishDatosMatriculaEvent(EventsService.READY);
      },
      error: () => undefined,
    });
    this.getData().subscribe({
      next: (reply) => {
        if (this.user === user && reply && 'NOMBRE' in reply) {
          user.setName(new DatosEstudiante(reply).NOMBRE);
        }
      },
      error: () => log.warn('No se han podido leer los datos del estudiante'),
    });
  }

  private loadAnonymousProfile(): void {
    const user = new User();
    this.user = user;
    this.asignaturas = [];
    this.codTitulacion = -1;
    this.events.publishDatosMatriculaEvent(EventsService.NOT_READY);
    const apply = (key: string, code: string) =>
      this.storage.get<boolean>(key).then(
        (value) => user.setOptionAccessibilityValue(code, value ?? false),
        (error: unknown) => {
          log.warn('No se ha podido leer la opción ' + code, error);
          user.setOptionAccessibilityValue(code, true);
        },
      );
    void apply(STORAGE_ACC_SUBTITLES_SEARCH, '1');
    void apply(STORAGE_ACC_TRANSCRIPT_SEARCH, '2');
    // Subtitles in the player are always on for a signed-out user.
    void this.storage.get(STORAGE_ACC_SUBTITLES_PLAYER).then(
      () => user.setOptionAccessibilityValue('3', true),
      (error: unknown) => {
        log.warn('No se ha podido leer la opción 3', error);
        user.setOptionAccessibilityValue('3', true);
      },
    );
  }

  saveUserProfile(): void {
    if (this.signedIn) {
      this.events.publishUserProfileSave('Save');
      return;
    }
    const user = this.user;
    if (!user) {
      // Between a sign-out and the end of its storage write nobody's options are there.
      return;
    }
    const failed = (error: unknown) => log.warn('No se ha podido guardar el perfil', error);
    this.storage
      .set(STORAGE_ACC_SUBTITLES_SEARCH, user.getOptionAccessibilityValue('1'))
      .catch(failed);
    this.storage
      .set(STORAGE_ACC_TRANSCRIPT_SEARCH, user.getOptionAccessibilityValue('2'))
      .catch(failed);
    this.storage.set(STORAGE_ACC_SUBTITLES_PLAYER, true).catch(failed);
  }

  getData(): Observable<Record<string, unknown> | null> {
    return this.post<Record<string, unknown> | null>('/datosEstudiante');
  }

  getDatosMatriculaBDI(): Observable<DatosMatriculaBDI | null> {
    return this.post<DatosMatriculaBDI | null>('/datosMatriculaBDISimple');
  }

  getDatosMatricula(): Observable<unknown> {
    return this.post<unknown>('/datosMatricula');
  }

  private post<T>(path: string): Observable<T> {
    return this.http
      .post<T>(this.environment.getUrlServer() + path, null, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      })
      .pipe(catchError((error: HttpErrorResponse) => this.handleError(path, error)));
  }

  handleError(path: string, error: HttpErrorResponse): Observable<never> {
    if (error.error instanceof ErrorEvent || error.status === 0) {
      log.error(`${path}: fallo de conexión`, error.message);
    } else {
      // The body may hold personal data: only the status is logged.
      log.error(`${path}: el servidor respondió ${error.status}`);
    }
    return throwError(() => 'Error en getData');
  }
}
