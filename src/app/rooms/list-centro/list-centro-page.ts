/*
 * Lists the rooms that share the centre id of the room handed over by the previous page. That room
 * is read once, when the page is created; each list the service emits is then filtered against it
 * into the `aulas` signal. Entering the view asks the service to retry, and a list emitted later
 * arrives through the same subscription.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Aula } from '../../shell/records/aula';
import { handedAula } from '../navigation-state';
import { ZentoService } from '../services/zento.service';
import { focusTitleOnEntry } from '../title-focus';

/** The rooms of one centre, its head room marked. */
@Component({
  selector: 'app-list-centro',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  templateUrl: './list-centro-page.html',
  styleUrl: './list-centro-page.scss',
})
export class ListCentroPage implements ViewWillEnter {
  private readonly zentoService = inject(ZentoService);
  private readonly router = inject(Router);

  /**
   * Must stay above `centro`: field initializers run in order, and the constructor's filter relies
   * on both.
   */
  private readonly handed = handedAula('centro');
  /**
   * With nothing handed over, an empty record lets the filter and the title read its fields
   * without null checks.
   */
  protected readonly centro: Aula = this.handed ?? new Aula();
  protected readonly aulas = signal<Aula[]>([]);
  protected readonly tituloAria = signal('');

  constructor() {
    focusTitleOnEntry();
    this.zentoService.aulas
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((aulas) =>
        this.aulas.set(aulas.filter((a) => a.idCentro === this.centro.idCentro)),
      );
  }

  /**
   * Ionic can keep a page alive beneath others, so this runs at every entry while the constructor
   * runs once.
   */
  ionViewWillEnter(): void {
    this.tituloAria.set('Aulas del centro de ' + (this.centro.nombre ?? ''));
    this.zentoService.retryAulas();
  }

  /**
   * The whole record travels in the navigation state, under the key `ListAulaPage` reads.
   */
  goToAula(aula: Aula): void {
    void this.router.navigate(['aulas/list-aula'], { state: { aula } });
  }
}

addIcons({
  'chevron-forward': chevronForward,
});
