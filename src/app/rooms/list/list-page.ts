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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, search } from 'ionicons/icons';
import { Aula } from '../../shell/records/aula';
import { NoticeService } from '../../shell/services/notice.service';
import { ZentoService } from '../services/zento.service';
import { focusTitleOnEntry } from '../title-focus';
import { ClearButtonLabelDirective } from './clear-button-label';

/** Lower-case text of a field that a row may lack. */
const lower = (text: unknown) => (typeof text === 'string' ? text : '').toLowerCase();

/** The centres whose own name or centre name holds `text`, compared in lower case. */
export function buscarCentros(centros: readonly Aula[], text: string): Aula[] {
  // Matches any part of a name, so `MAD` finds `Madrid`, and an empty text matches every centre.
  // Accents count: `malaga` does not find `Málaga`.
  const wanted = text.toLowerCase();
  return centros.filter(
    (c) => lower(c.nombreCentro).includes(wanted) || lower(c.nombre).includes(wanted),
  );
}

/** The centres of the university, with a search on their names. */
@Component({
  selector: 'app-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    ClearButtonLabelDirective,
  ],
  templateUrl: './list-page.html',
  styleUrl: './list-page.scss',
})
export class ListPage implements ViewWillEnter {
  private readonly zentoService = inject(ZentoService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);

  protected readonly centros = signal<Aula[]>([]);
  protected readonly terminoBusqueda = signal('');
  /** Every centre, from which a search starts again. */
  private todos: Aula[] = [];

  constructor() {
    focusTitleOnEntry();
    this.zentoService.aulas.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((aulas) => {
      // A centre is represented by its head room, the row whose room id equals its centre id; the
      // other rooms are left out.
      this.todos = aulas.filter((a) => a.idAula === a.idCentro);
      this.centros.set([...this.todos]);
    });
  }

  ionViewWillEnter(): void {
    // Asked at every entry, since the constructor does not run again when the user comes back to a
    // kept page.
    this.zentoService.retryAulas();
  }

  protected onSearchInput(event: CustomEvent<{ value?: string | null }>): void {
    // The event may carry null or no value; both become the empty term that makes `buscar` start
    // from the full set.
    this.terminoBusqueda.set(event.detail.value ?? '');
  }

  /** Narrows the shown centres; with no match, says so and shows them all again. */
  buscar(): void {
    const text = this.terminoBusqueda();
    // Searches build on each other: after `madrid`, a search for `norte` looks only among the
    // centres already found. An empty term goes back to every centre.
    const shown = text === '' ? [...this.todos] : this.centros();
    const found = buscarCentros(shown, text);
    if (found.length === 0) {
      void this.notices.alert({
        header: 'Búsqueda sin resultados',
        subHeader: '',
        message: 'No existen resultados para sus parámetros de búsqueda.',
        buttons: ['Aceptar'],
      });
      // Runs without waiting for the alert to close, so the full list is already behind it and the
      // next search starts from there.
      this.centros.set([...this.todos]);
      return;
    }
    this.centros.set(found);
  }

  goToCentro(centro: Aula): void {
    // `ListCentroPage` reads the record under this same key, `centro`, and filters its rooms by
    // the record's centre id.
    void this.router.navigate(['aulas/list-centro'], { state: { centro } });
  }
}

addIcons({
  'chevron-forward': chevronForward,
  search: search,
});
