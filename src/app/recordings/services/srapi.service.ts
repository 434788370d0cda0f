import { HttpClient, HttpHeaders } from '@angular/common/http';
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
    return this.http.get<DataReply<PerfilUsuario[]> | null>(
      environment.srUrl + '/obtenerPerfilUsuario',
      { headers: this.headers },
    );
  }

  modificarPerfilUsuario(perfil: {
    id_centro_asociado_favorito: string;
    id_aula_favorita: string;
    acc_subtitulos_busqueda: number;
    acc_transcripcion_busqueda: number;
    acc_subtitulos_player: number;
  }): Observable<unknown> {
    return this.http.post(environment.srUrl + '/modificarPerfilUsuario', perfil, {
      headers: this.headers,
    });
  }

  private loadProfile(): void {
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

  private saveProfile(): void {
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
