import {
  ApplicationRef,
  Component,
  ComponentRef,
  createComponent,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  inject,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { openInBrowserView } from '../../shell/open-page';
import { NoticeService } from '../../shell/services/notice.service';
import { Aula } from '../../shell/records/aula';
import { onHandedAgain } from '../navigation-state';
import { ZentoService } from '../services/zento.service';
import { position } from './coordinates';
import type { DrawnMap, MapPlace } from './leaflet-map';
import { MapPopupComponent } from './map-popup';

const DEFAULT_CENTER: [number, number] = [39.73, -3];
const DEFAULT_ZOOM = 4;
const PLACE_ZOOM = 16;
/** The view the map opens at: the place it was handed, or all of Spain. */
export function openingView(state: unknown): { center: [number, number]; zoom: number } {
  const center =
    typeof state === 'object' && state !== null
      ? (state as { center?: { lat?: unknown; lng?: unknown } }).center
      : undefined;
  const place = center ? position(center.lat, center.lng) : null;
  return place
    ? { center: place, zoom: PLACE_ZOOM }
    : { center: DEFAULT_CENTER, zoom: DEFAULT_ZOOM };
}

/** The directions page to a place: Apple Maps on iOS, Google Maps elsewhere. */
export function directionsUrl(aula: Aula, ios: boolean): string {
  const { latitud: lat, longitud: lng } = aula;
  const { google, apple } = environment.rooms.directionsUrl;
  return ios
    ? encodeURI(`${apple}?daddr=${lat},${lng}&ll=${lat},${lng}&q=Velmora-${aula.nombre}`)
    : `${google}?api=1&destination=${lat}%2C${lng}`;
}

/** Every centre and room with coordinates on a map, in clusters, with a popup each. */
@Component({
  selector: 'app-map',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './map-page.html',
  styleUrl: './map-page.scss',
  // Leaflet draws its markers and popups outside Angular's views.
  encapsulation: ViewEncapsulation.None,
})
export class MapPage implements ViewWillEnter, ViewDidEnter {
  private readonly zentoService = inject(ZentoService);
  private readonly router = inject(Router);
  private readonly browser = inject(BROWSER_VIEW);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly appRef = inject(ApplicationRef);
  private readonly notices = inject(NoticeService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('mapa');

  protected center: [number, number];
  protected zoom: number;
  private map: DrawnMap | null = null;
  private drawing = false;
  private gone = false;
  private markers?: Subscription;
  private popup: ComponentRef<MapPopupComponent> | null = null;

  constructor() {
    ({ center: this.center, zoom: this.zoom } = openingView(
      this.router.currentNavigation()?.extras.state,
    ));
    // A room's " Mapa " button brings the user back to this map when it is already open.
    onHandedAgain('/aulas/map', 'center', (state) => {
      ({ center: this.center, zoom: this.zoom } = openingView(state));
      this.map?.setView(this.center, this.zoom);
    });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.markers?.unsubscribe();
      this.closePopupCard();
      this.map?.remove();
    });
  }

  ionViewWillEnter(): void {
    this.zentoService.retryAulas();
  }

  /**
   * Built once the page is shown, so the map's box already has its final size. The map
   * library comes with the first map drawn: the page's own module is loaded in the
   * background while the user reads other pages, and evaluating the library there would
   * hold the main thread for a long task.
   */
  ionViewDidEnter(): void {
    if (this.map || this.drawing) {
      return;
    }
    this.drawing = true;
    import('./leaflet-map').then(
      ({ drawMap }) => {
        if (this.gone) {
          return;
        }
        this.map = drawMap(this.container().nativeElement, {
          center: this.center,
          zoom: this.zoom,
          tileUrl: environment.rooms.tileUrl,
          tileCopyrightUrl: environment.rooms.tileCopyrightUrl,
        });
        this.loadMarkers();
      },
      () => {
        // Tried again the next time the page is shown.
        this.drawing = false;
        void this.notices.toast('No se ha podido cargar el mapa. Compruebe su conexión.');
      },
    );
  }

  /** Each list the stream gives replaces the markers, so no record is placed twice. */
  private loadMarkers(): void {
    this.markers = this.zentoService.aulas.subscribe((aulas) => {
      const places: MapPlace[] = [];
      for (const aula of aulas) {
        const place = position(aula.latitud, aula.longitud);
        if (place) {
          places.push({
            place,
            centre: aula.idAula === aula.idCentro,
            alt: aula.nombre ?? '',
            popup: () => this.popupCard(aula),
            popupClosed: () => this.closePopupCard(),
          });
        }
      }
      this.map?.setPlaces(places);
    });
  }

  /** The popup's card, made afresh for each opening. */
  private popupCard(aula: Aula): HTMLElement {
    this.closePopupCard();
    const card = createComponent(MapPopupComponent, { environmentInjector: this.injector });
    card.setInput('aula', aula);
    card.instance.masInfo.subscribe(() => this.goToAula(aula));
    card.instance.navegar.subscribe(() => void this.goToNav(aula));
    this.appRef.attachView(card.hostView);
    card.changeDetectorRef.detectChanges();
    this.popup = card;
    return card.location.nativeElement as HTMLElement;
  }

  private closePopupCard(): void {
    this.popup?.destroy();
    this.popup = null;
  }

  goToAula(aula: Aula): void {
    void this.router.navigate(['aulas/list-aula'], { state: { aula } });
  }

  /** Directions to the place, in the in-app browser view or else the system browser. */
  goToNav(aula: Aula): Promise<void> {
    return openInBrowserView(this.browser, directionsUrl(aula, this.platform.isIOS()));
  }
}
