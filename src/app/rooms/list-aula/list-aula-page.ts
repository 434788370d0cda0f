import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { Aula } from '../../shell/records/aula';
import { aulaFromState, handedAula, onHandedAgain } from '../navigation-state';
import { EspacioAula } from '../services/espacio-aula';
import { ZentoService } from '../services/zento.service';
import { focusTitleOnEntry } from '../title-focus';
import { ChartComponent } from './chart.component';
import { lastValue, sensorIcon } from '../sensor-readings';

/** The icons of each equipment kind; other kinds show none. */
const EQUIPMENT_ICONS = new Map<unknown, string[]>([
  ['Codec Videconferencia', ['videocam']],
  ['Pizarra digital interactiva', ['pencil']],
  ['Sensor IoT', ['cloud-upload-outline']],
  ['Pantalla Digital Interactiva', ['easel-outline', 'pencil']],
  ['Equipo de audio', ['volume-medium-outline', 'mic-outline']],
]);

export const equipmentIcons = (tipo: unknown): string[] => EQUIPMENT_ICONS.get(tipo) ?? [];

/** One room: its contact data, its place, and its spaces with equipment and sensor readings. */
@Component({
  selector: 'app-list-aula',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonAvatar,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonText,
    ChartComponent,
  ],
  templateUrl: './list-aula-page.html',
  styleUrl: './list-aula-page.scss',
})
export class ListAulaPage implements ViewWillEnter {
  private readonly zentoService = inject(ZentoService);
  private readonly router = inject(Router);
  private readonly browser = inject(BROWSER_VIEW);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly aula = signal(new Aula());
  protected readonly espacios = signal<EspacioAula[]>([]);
  /** Whether each space's chart is open, by position. */
  protected readonly show = signal<boolean[]>([]);
  protected readonly tituloAria = signal('');
  protected readonly bookingUrl = computed(
    () =>
      environment.rooms.bookingPortalUrl +
      '?estado=create_ev&aula=' +
      encodeURIComponent(this.aula().idAula ?? ''),
  );
  /** The room's mail and phone, each handed to the system when tapped. */
  protected readonly contactos = computed(() => {
    const { email, telefono1 } = this.aula();
    return [
      { label: 'Email:', value: email, address: 'mailto:' + email },
      { label: 'Teléfono:', value: telefono1, address: 'tel:' + telefono1 },
    ].filter((contacto) => !!contacto.value);
  });
  protected readonly equipmentIcons = equipmentIcons;
  protected readonly sensorIcon = sensorIcon;
  protected readonly lastValue = lastValue;

  /** The requests for the room on show; a room handed on a later visit ends them. */
  private loads = new Subscription();

  constructor() {
    focusTitleOnEntry();
    const handed = handedAula('aula');
    if (handed) {
      this.open(handed);
    }
    // Another room opened from the map comes back to this page.
    onHandedAgain('/aulas/list-aula', 'aula', (state) => {
      const aula = aulaFromState(state, 'aula');
      if (aula) {
        this.open(aula);
      }
    });
    this.destroyRef.onDestroy(() => this.loads.unsubscribe());
  }

  private open(aula: Aula): void {
    this.loads.unsubscribe();
    this.loads = new Subscription();
    this.aula.set(aula);
    this.espacios.set([]);
    this.show.set([]);
    this.tituloAria.set('Información del aula de ' + (aula.nombre ?? ''));
    this.loadEspacios(aula);
  }

  ionViewWillEnter(): void {
    this.tituloAria.set('Información del aula de ' + (this.aula().nombre ?? ''));
  }

  /** The spaces come first; each sensor's readings fill in its own space as they arrive. */
  private loadEspacios(aula: Aula): void {
    const load = this.zentoService.getEspacios(aula.idAula ?? '').subscribe({
      next: (espacios) => {
        this.espacios.set(espacios);
        espacios.forEach((espacio) => this.loadSensor(espacio));
      },
      // Without spaces the page still shows the room and its buttons.
      error: () => undefined,
    });
    this.loads.add(load);
  }

  private loadSensor(espacio: EspacioAula): void {
    const sensor = espacio.sensor();
    if (!sensor) {
      return;
    }
    const load = this.zentoService.getSensorMeasurements(sensor.sn ?? '').subscribe({
      next: (medidas) => {
        espacio.medidasSensores = medidas;
        this.espacios.update((list) => [...list]);
      },
      // A space whose sensor failed shows no chart and no readings.
      error: () => undefined,
    });
    this.loads.add(load);
  }

  showChart(position: number): void {
    this.show.update((flags) => {
      const next = [...flags];
      next[position] = !next[position];
      return next;
    });
  }

  goToMap(aula: Aula): void {
    void this.router.navigate(['aulas/map'], {
      state: { center: { lat: aula.latitud, lng: aula.longitud } },
    });
  }

  /** Hands the room's place to the phone's map application. */
  navigateTo(aula: Aula): void {
    this.openWindow(`geo:0,0?q=${aula.latitud},${aula.longitud}(${aula.nombre})`);
  }

  /** Hands an address (mail, phone, map) to the system, outside the app. */
  openWindow(url: string): void {
    this.browser.openSystem(url);
  }
}
