import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AUTHENTICATED } from '../../shell/environment-record';
import { Asignatura } from '../../shell/records/asignatura';
import { AuthService } from '../../shell/services/auth.service';
import { EventsService } from '../../shell/services/events.service';
import { UserService } from '../../shell/services/user.service';
import { routedTabs, TabEntry } from '../tabs/tab-entries';

/** The top bar of the home tabs, in its order. */
export const HOME_TABS: readonly TabEntry[] = [
  { tab: 'asignaturas', label: 'ASIGNATURAS', signedInOnly: true },
  { tab: 'recomendados', label: 'RECOMENDADO', signedInOnly: false },
  { tab: 'listas', label: 'MIS LISTAS', signedInOnly: true },
];

/**
 * The "Inicio" tab: a header and a tab bar at the top whose tabs follow the sign-in state
 * and the enrolled subjects while the page exists ("ASIGNATURAS" needs both).
 */
@Component({
  selector: 'app-tabs-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
  ],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button
            menu="main-menu"
            role="button"
            aria-label="Menú principal de la aplicación"
          ></ion-menu-button>
        </ion-buttons>
        <ion-title>Velmora Play</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-tabs id="home-tabs">
        <ion-tab-bar slot="top">
          @for (entry of tabs(); track entry.tab) {
            <ion-tab-button [tab]="entry.tab">
              <ion-label>{{ entry.label }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </ion-content>
  `,
  styleUrl: './tabs-home-page.scss',
})
export class TabsHomePage {
  private readonly userService = inject(UserService);
  private readonly routed = routedTabs(HOME_TABS, inject(ActivatedRoute).routeConfig?.children);

  /** Unset until the state stream's first value, which comes at once. */
  protected readonly userStatus = signal<number | undefined>(undefined);
  protected readonly asignaturas = signal<Asignatura[]>([]);
  protected readonly tabs = computed(() =>
    this.routed.filter((entry) => {
      const signedIn = this.userStatus() === AUTHENTICATED;
      if (entry.tab === 'asignaturas') {
        return signedIn && this.asignaturas().length > 0;
      }
      return !entry.signedInOnly || signedIn;
    }),
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(AuthService)
      .state.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((state) => this.userStatus.set(state));
    // Whatever the state says, the subjects are read again.
    inject(EventsService)
      .datosMatriculaEvent$.pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.asignaturas.set(this.userService.getUserAsignaturas()));
  }
}
