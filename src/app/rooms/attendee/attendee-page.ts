import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { Par } from '../../shell/records/par';
import { AuthService } from '../../shell/services/auth.service';
import { NoticeService } from '../../shell/services/notice.service';
import { UserService } from '../../shell/services/user.service';
import { RegistroAsistencia, RoomService } from '../services/room.service';
import { Sala } from '../services/sala';

/** How an attendance code is shown: an icon by name or by file, and its text. */
export interface CodeIcon {
  name?: string;
  src?: string;
  label: string;
}

const CODE_ICONS = new Map<string, CodeIcon>([
  ['NFC', { name: 'wifi-outline', label: 'conexión registrada presencial NFC' }],
  ['TEAMS', { name: 'desktop-outline', label: 'conexión registrada online TEAMS' }],
  ['ZENTO', { src: 'assets/icon/icon.svg', label: 'conexión registrada online ZENTO' }],
]);

const TUTOR_ABSENT: CodeIcon = {
  name: 'alert',
  label: 'El tutor todavía no se ha conectado a la sala',
};

/** The icon of an attendance code; the tutor's card also tells that nobody connected yet. */
export function codeIcon(code: string, tutor = false): CodeIcon | null {
  if (tutor && code === '') {
    return TUTOR_ABSENT;
  }
  return CODE_ICONS.get(code) ?? null;
}

/**
 * Gives each person the code of their attendance records, in record order: a code other
 * than "MANUAL" stays, and "MANUAL" gives way to a later record of the same person. An
 * empty `Descripcion` stands for the university's own videoconference system.
 */
export function aplicarAsistencia(
  personas: Par[],
  registros: readonly RegistroAsistencia[],
): Par[] {
  const result = personas.map((p) => new Par('', p.Nombre));
  for (const registro of registros) {
    const code =
      typeof registro?.Descripcion === 'string' && registro.Descripcion !== ''
        ? registro.Descripcion
        : 'ZENTO';
    for (const persona of result) {
      if (
        persona.Nombre === registro?.Autor &&
        (persona.Codigo === 'MANUAL' || persona.Codigo === '')
      ) {
        persona.Codigo = code;
      }
    }
  }
  return result;
}

/** One card of the page: whose attendance it lists, and whether it shows their codes. */
interface Tarjeta {
  clase: 'tutor' | 'asistentes' | 'convocados';
  titulo: string;
  icono: string;
  personas: Par[];
  codigos: boolean;
}

export const LOAD_FAILED = 'Problemas al cargar la asistencia. Inténtelo de nuevo más tarde.';

/**
 * Who attended the session chosen in the list, for its tutor: the tutor's own connection,
 * the invitees who attended and how, and those who have not.
 */
@Component({
  selector: 'app-attendee',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonFooter,
    IonButton,
  ],
  templateUrl: './attendee-page.html',
  styleUrl: './attendee-page.scss',
})
export class AttendeePage implements ViewWillEnter {
  private readonly roomService = inject(RoomService);
  private readonly userService = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly notice = inject(NoticeService);
  private readonly nav = inject(NavController);

  protected readonly sala = signal(new Sala());
  /** Entry 0 is the tutor, by e-mail; the session's invitees follow. */
  protected readonly invitados = signal<Par[]>([]);
  protected readonly asistentes = signal<Par[]>([]);
  protected readonly convocados = signal<Par[]>([]);
  protected readonly codeIcon = codeIcon;
  /**
   * The tutor's card, always; the attendees' and the others' cards when the session has
   * invitees and the card has someone to list.
   */
  protected readonly tarjetas = computed(() => {
    const [tutor] = this.invitados();
    const tarjetas: Tarjeta[] = [];
    if (tutor) {
      tarjetas.push({
        clase: 'tutor',
        titulo: 'Asistencia Tutor',
        icono: 'school',
        personas: [tutor],
        codigos: true,
      });
    }
    if (this.sala().Invitados_Nombre?.length) {
      const grupos: Tarjeta[] = [
        {
          clase: 'asistentes',
          titulo: 'Asistencia Invitados',
          icono: 'person',
          personas: this.asistentes(),
          codigos: true,
        },
        {
          clase: 'convocados',
          titulo: 'Convocados',
          icono: 'person',
          personas: this.convocados(),
          codigos: false,
        },
      ];
      tarjetas.push(...grupos.filter((grupo) => grupo.personas.length > 0));
    }
    return tarjetas;
  });

  private load = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.load.unsubscribe());
  }

  async ionViewWillEnter(): Promise<void> {
    await this.auth.restored;
    // For the tutors of a session: anyone else goes back to the attendance page.
    if (!this.auth.authenticated || this.userService.isStudent()) {
      await this.nav.navigateRoot('/aulas/attendance', { replaceUrl: true });
      return;
    }
    const sala = this.roomService.getCurrentSala();
    this.sala.set(sala);
    this.invitados.set([
      new Par('', this.userService.getUserEmail()),
      ...(sala.Invitados_Nombre ?? []).map((nombre) => new Par('', String(nombre))),
    ]);
    this.refreshAttendance();
  }

  refreshAttendance(): void {
    this.asistentes.set([]);
    this.convocados.set([]);
    this.invitados.update((list) => list.map((p) => new Par('', p.Nombre)));
    this.load.unsubscribe();
    const id = this.sala().ID_Sala;
    if (id === undefined || id === null || id === '') {
      // No session was chosen in the list: there is nothing to ask for.
      this.failed();
      return;
    }
    this.load = this.roomService.getAsistencia(id).subscribe({
      next: (reply) => {
        if (!Array.isArray(reply?.result)) {
          this.failed();
          return;
        }
        const personas = aplicarAsistencia(this.invitados(), reply.result);
        this.invitados.set(personas);
        const invitees = personas.slice(1);
        this.asistentes.set(invitees.filter((p) => p.Codigo !== ''));
        this.convocados.set(invitees.filter((p) => p.Codigo === ''));
      },
      error: () => this.failed(),
    });
  }

  protected volver(): void {
    void this.nav.navigateBack('/aulas/attendance');
  }

  private failed(): void {
    void this.notice.alert({ header: 'Aviso', subHeader: LOAD_FAILED, buttons: ['Ok'] });
    void this.nav.navigateBack('/aulas/attendance');
  }
}
