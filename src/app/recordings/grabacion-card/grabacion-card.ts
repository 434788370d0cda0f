import { ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonImg } from '@ionic/angular/ion-img';
import { IonList } from '@ionic/angular/ion-list';
import { AUTHENTICATED } from '../../shell/environment-record';
import { AuthService } from '../../shell/services/auth.service';
import { DataService } from '../../shell/services/data.service';
import { EventsService } from '../../shell/services/events.service';
import { fechaCorta, visitasDe } from '../grabacion-textos';
import { Grabacion } from '../services/grabacion';
import { REPOSITORIO_OV } from '../services/home.service';
import { OpcionesButtonComponent } from './opciones-button';

/** The logo a card shows in place of a thumbnail that fails to load. */
export const CARD_LOGO = '../assets/img/logo_velmora.jpg';

/** The pages that host recording cards, each with its stream of popover requests. */
export type CardHost = 'Biblioteca' | 'MiLista' | 'Player' | 'Resultados';

/**
 * Opens the player for a recording: the record is handed over under its id and the player
 * route carries that id. Every page that opens the player does it this way.
 */
export function openPlayer(
  dataService: DataService,
  router: Router,
  grabacion: Grabacion,
): Promise<boolean> {
  const id = String(grabacion.ID_Grabacion);
  dataService.setData(id, grabacion);
  return router.navigate(['/player', id]);
}

/**
 * A tap anywhere on a recording's card or slide opens the player, except on its options
 * button and on the parts marked as no way in (a slide's author row).
 */
export function tapOpensPlayer(event: Event): boolean {
  const target = event.target as Element | null;
  return !target?.closest('.opciones, .sin-abrir');
}

/**
 * A vertical list of recording cards. A tap opens the player; the options button of an
 * Oravia recording, for a user signed in when the list was made, asks the host page (by
 * `padre`) to open its add-to-list popover.
 */
@Component({
  selector: 'app-grabacion-card',
  imports: [IonList, IonCard, IonImg, IonBadge, OpcionesButtonComponent],
  templateUrl: './grabacion-card.html',
  styleUrl: './grabacion-card.scss',
})
export class GrabacionCardComponent {
  private readonly router = inject(Router);
  private readonly dataService = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly grabaciones = input<readonly Grabacion[] | null | undefined>();
  readonly padre = input<string>();

  /** Read once: a sign-in while the list is on screen does not add options buttons. */
  protected readonly userStatus = inject(AuthService).getState();
  protected readonly fecha = fechaCorta;
  protected readonly visitas = visitasDe;

  protected conOpciones(grabacion: Grabacion): boolean {
    return this.userStatus === AUTHENTICATED && grabacion.repositorio === REPOSITORIO_OV;
  }

  goToPlayer(grabacion: Grabacion): void {
    void openPlayer(this.dataService, this.router, grabacion);
  }

  protected tapToPlayer(event: Event, grabacion: Grabacion): void {
    if (tapOpensPlayer(event)) {
      this.goToPlayer(grabacion);
    }
  }

  /** Enter released on the card itself opens the player; on a control inside it, nothing. */
  keyToPlayer(event: KeyboardEvent, grabacion: Grabacion): void {
    if (event.key === 'Enter' && event.target === event.currentTarget) {
      this.goToPlayer(grabacion);
    }
  }

  grabacionPopOver(event: Event, idGrabacion: string | number | undefined): void {
    if (idGrabacion === undefined) {
      return;
    }
    const publish: Record<CardHost, () => void> = {
      Biblioteca: () => this.events.publishBibliotecaGrabacionPopOver(event, idGrabacion),
      MiLista: () => this.events.publishMiListaGrabacionPopOver(event, idGrabacion),
      Player: () => this.events.publishPlayerGrabacionPopOver(event, idGrabacion),
      Resultados: () => this.events.publishResultadosGrabacionPopOver(event, idGrabacion),
    };
    const host = this.padre();
    if (host !== undefined && Object.hasOwn(publish, host)) {
      publish[host as CardHost]();
    }
  }

  /** The thumbnail is transparent until its image starts loading. */
  imageWillLoad(event: Event): void {
    (event.target as HTMLElement).classList.add('cargada');
  }

  /** The record itself takes the logo, so the player opened from it shows the logo too. */
  imageLoadError(_event: Event, grabacion: Grabacion): void {
    grabacion.img = CARD_LOGO;
    this.changes.markForCheck();
  }
}
