import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { AUTHENTICATED } from '../../shell/environment-record';
import { AuthService } from '../../shell/services/auth.service';
import { routedTabs, TabEntry } from './tab-entries';

/** The bottom bar of the recordings library, in its order. */
export const BOTTOM_TABS: readonly TabEntry[] = [
  { tab: 'home', icon: 'home', label: 'Inicio', signedInOnly: false },
  { tab: 'search', icon: 'search', label: 'Búsqueda', signedInOnly: false },
  { tab: 'history', icon: 'albums', label: 'Historial', signedInOnly: true },
];

/**
 * The frame of the recordings library: a tab bar at the bottom whose tabs each keep their
 * own navigation stack. The sign-in state is read once: "Historial" shows or hides anew
 * only when the frame is made again.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (entry of tabs; track entry.tab) {
          <ion-tab-button [tab]="entry.tab">
            <ion-icon [name]="entry.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ entry.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styleUrl: './tabs-page.scss',
})
export class TabsPage {
  protected readonly userStatus = inject(AuthService).getState();
  protected readonly tabs = routedTabs(
    BOTTOM_TABS,
    inject(ActivatedRoute).routeConfig?.children,
  ).filter((entry) => !entry.signedInOnly || this.userStatus === AUTHENTICATED);
}
