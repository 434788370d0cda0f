import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { DateTime } from 'luxon';
import { BehaviorSubject, forkJoin, Subscription } from 'rxjs';
import { map } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../shell/services/auth.service';
import { UserService } from '../../shell/services/user.service';
import { lastValue, sensorIcon } from '../sensor-readings';
import { duracion } from '../services/duracion';
import { RoomListFilters } from '../services/room-filter.service';
import { RoomService } from '../services/room.service';
import { ProgramacionPick, Sala, SALA_TEAMS } from '../services/sala';

/** Who looks at the list: a student sees marks, a tutor the participants, a visitor neither. */
export type Mirada = 'visitor' | 'student' | 'tutor';

/** The card colour of a session: expired, online, or any other. */
export function estadoColor(sala: Sala): 'medium' | 'apple' | 'light' {
  if (sala.expired) {
    return 'medium';
  }
  return sala.isOnline ? 'apple' : 'light';
}

/** The session has a resource: an id present and not 0. */
export const tieneRecurso = (sala: Sala) =>
  sala.ID_Recurso !== undefined && sala.ID_Recurso !== null && sala.ID_Recurso !== 0;

/** The day and time of a session, in the device's zone. */
export const DIA_Y_HORA = "dd/MM/y 'a las' HH:mm";
export const FECHA_Y_HORA = 'dd/MM/yyyy HH:mm';

/** A date-time of the list as text, in the device's zone; nothing for no date. */
export function fechaTexto(date: Date | undefined, format: string): string {
  return date && !isNaN(date.getTime()) ? DateTime.fromJSDate(date).toFormat(format) : '';
}

/** The pull-to-refresh event, as far as the list touches it. */
export interface RefreshEvent {
  target: { complete(): void } | null;
}

/**
 * The day's session rooms of the user on the attendance page: one card per session in its
 * state colour, with details, the room's sensor readings, and the student's attendance mark
 * or the tutor's way to the participants.
 */
@Component({
  selector: 'app-room-list',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonChip,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
  ],
  templateUrl: './room-list.component.html',
  styleUrl: './room-list.component.scss',
})
export class RoomListComponent {
  private readonly roomService = inject(RoomService);
  private readonly userService = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  readonly salas = input<Sala[] | null | undefined>([]);
  readonly query = input('');

  readonly rows = 20;
  /** Whether each position's details are open; flags belong to positions, not sessions. */
  protected readonly showInfo = signal<boolean[]>([]);
  protected readonly mirada = signal<Mirada>('visitor');
  /** Raised by one after each completed attendance check. */
  readonly attendanceChecks = new BehaviorSubject<number>(0);

  protected readonly production = environment.production;
  protected readonly estadoColor = estadoColor;
  protected readonly tieneRecurso = tieneRecurso;
  protected readonly sensorIcon = sensorIcon;
  protected readonly lastValue = lastValue;
  protected readonly TEAMS = SALA_TEAMS;
  protected readonly fechaTexto = fechaTexto;
  protected readonly DIA_Y_HORA = DIA_Y_HORA;
  protected readonly FECHA_Y_HORA = FECHA_Y_HORA;

  private readonly loads = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loads.unsubscribe());
    void this.updateSalas();
  }

  /**
   * Loads the user's sessions of the day and then checks their attendance. Resolves once
   * both have ended, however they ended.
   */
  async updateSalas(): Promise<void> {
    // A reload of the page reads the stored sign-in back first: until then nobody is known.
    await this.auth.restored;
    // Right after start-up a visitor's anonymous user may not be there yet: nobody is
    // known, which is a visitor's list all the same.
    const user = this.userService.getUser();
    const email = this.userService.getUserEmail();
    const student = this.userService.isStudent();
    this.mirada.set(this.lookingAs());
    const filters: RoomListFilters = { owner: email, date: new Date().toISOString() };
    if (student) {
      filters.guest = email;
    } else {
      filters.ownerId = parseInt(user?.getId() ?? '', 10);
    }
    await new Promise<void>((resolve) => {
      const load = this.roomService
        .getListadoSalasSolr(
          this.query(),
          filters,
          this.roomService.sort,
          this.roomService.start,
          this.rows,
        )
        .subscribe({
          next: () => void this.updateAttendance().then(resolve),
          // The list shown stays as it was.
          error: () => resolve(),
        });
      this.loads.add(load);
    });
  }

  /**
   * Asks whether the user's check-in of each session is registered and marks the sessions
   * that are, matched by their id. A failed check changes no mark.
   */
  updateAttendance(): Promise<void> {
    const salas = this.roomService.salas();
    // A visitor has no check-in to ask about.
    if (salas.length === 0 || this.lookingAs() === 'visitor') {
      this.checked();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const checks = forkJoin(
        salas.map((sala) =>
          this.roomService
            .checkInSession(sala.ID_Sala)
            .pipe(map((reply) => ({ id: sala.ID_Sala, confirmed: !!reply?.Fecha }))),
        ),
      ).subscribe({
        next: (replies) => {
          const confirmed = new Set(replies.filter((r) => r.confirmed).map((r) => r.id));
          for (const sala of this.roomService.salas()) {
            if (confirmed.has(sala.ID_Sala)) {
              sala.confirmAttendance = true;
            }
          }
          this.roomService.salas.update((list) => [...list]);
          this.checked();
          resolve();
        },
        error: () => resolve(),
      });
      this.loads.add(checks);
    });
  }

  private lookingAs(): Mirada {
    if (!this.auth.authenticated || !this.userService.getUserEmail()) {
      return 'visitor';
    }
    return this.userService.isStudent() ? 'student' : 'tutor';
  }

  private checked(): void {
    this.attendanceChecks.next(this.attendanceChecks.value + 1);
  }

  /** Pull-to-refresh: the indicator ends once the reload and its check have ended. */
  async refresh(event: RefreshEvent | Event): Promise<void> {
    await this.updateSalas();
    (event as RefreshEvent).target?.complete();
  }

  protected refrescar(): void {
    void this.updateSalas();
  }

  moreInformation(position: number, event: Event): void {
    event.stopPropagation();
    this.showInfo.update((flags) => {
      const next = [...flags];
      next[position] = !next[position];
      return next;
    });
  }

  goToAttendeePage(sala: Sala, position: number): void {
    this.roomService.setCurrentSala(sala, position);
    void this.router.navigate(['aulas/attendee']);
  }

  /** The window whose times the card tells: the one in course when online, else the next. */
  protected ventana(sala: Sala): ProgramacionPick {
    return sala.isOnline ? sala.programacionEnCurso : sala.programacionSiguiente;
  }

  protected duracionDe(entry: ProgramacionPick): string {
    return entry.desde && entry.hasta ? duracion(entry.desde, entry.hasta) : '';
  }

  /** Against the device's clock at the time of drawing, not the time of the search. */
  protected esFutura(date: Date | undefined): boolean {
    return !!date && date.getTime() > Date.now();
  }
}
