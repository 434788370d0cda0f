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
import { addIcons } from 'ionicons';
import locationOutline from 'ionicons-svg/location-outline.svg' with { loader: 'text' };
import navigateCircleOutline from 'ionicons-svg/navigate-circle-outline.svg' with {
  loader: 'text',
};
import L from 'leaflet';
import 'leaflet.markercluster';
import clusterCss from 'leaflet.markercluster/dist/MarkerCluster.css' with { loader: 'text' };
import leafletCss from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { openInBrowserView } from '../../shell/open-page';
import { Aula } from '../../shell/records/aula';
import { onHandedAgain } from '../navigation-state';
import { ZentoService } from '../services/zento.service';
import { position } from './coordinates';
import { MapPopupComponent } from './map-popup';
import { svgIcon } from '../page-icons';

const DEFAULT_CENTER: [number, number] = [39.73, -3];
const DEFAULT_ZOOM = 4;
const PLACE_ZOOM = 16;
const MAX_ZOOM = 19;

const markerIcon = (url: string) =>
  L.icon({ iconUrl: url, iconSize: [34, 54], iconAnchor: [17, 54], popupAnchor: [0, -54] });

/** The map's own styles go in once, with the map page's code, never in the first load. */
function installLeafletStyles(): void {
  if (document.getElementById('leaflet-styles')) {
    return;
  }
  const style = document.createElement('style');
  style.id = 'leaflet-styles';
  style.textContent = leafletCss + '\n' + clusterCss;
  document.head.appendChild(style);
}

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
  private readonly injector = inject(EnvironmentInjector);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('mapa');

  protected center: [number, number];
  protected zoom: number;
  private map: L.Map | null = null;
  private cluster: L.MarkerClusterGroup | null = null;
  private markers?: Subscription;
  private popup: ComponentRef<MapPopupComponent> | null = null;
  private readonly icons = {
    centro: markerIcon('assets/map/U.svg'),
    aula: markerIcon('assets/map/UA.svg'),
  };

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
      this.markers?.unsubscribe();
      this.closePopupCard();
      this.map?.remove();
    });
  }

  ionViewWillEnter(): void {
    this.zentoService.retryAulas();
  }

  /** Built once the page is shown, so the map's box already has its final size. */
  ionViewDidEnter(): void {
    if (!this.map) {
      this.buildMap();
      this.loadMarkers();
    }
  }

  private buildMap(): void {
    installLeafletStyles();
    const map = L.map(this.container().nativeElement, {
      center: this.center,
      zoom: this.zoom,
      maxZoom: MAX_ZOOM,
    });
    L.tileLayer(environment.rooms.tileUrl, {
      maxZoom: MAX_ZOOM,
      attribution: `&copy; <a href="${environment.rooms.tileCopyrightUrl}">OpenStreetMap</a> contributors`,
    }).addTo(map);
    this.cluster = L.markerClusterGroup({
      maxClusterRadius: 120,
      iconCreateFunction: (cluster) => {
        const count = document.createElement('span');
        count.textContent = String(cluster.getChildCount());
        return L.divIcon({
          html: count,
          className: 'clusterDigit',
          iconSize: L.point(48, 75),
          iconAnchor: L.point(24, 75),
        });
      },
    }).addTo(map);
    this.map = map;
  }

  /** Each list the stream gives replaces the markers, so no record is placed twice. */
  private loadMarkers(): void {
    this.markers = this.zentoService.aulas.subscribe((aulas) => {
      const markers: L.Marker[] = [];
      for (const aula of aulas) {
        const place = position(aula.latitud, aula.longitud);
        if (place) {
          markers.push(this.markerFor(aula, place));
        }
      }
      this.cluster?.clearLayers();
      this.cluster?.addLayers(markers);
    });
  }

  private markerFor(aula: Aula, place: [number, number]): L.Marker {
    const icon = aula.idAula === aula.idCentro ? this.icons.centro : this.icons.aula;
    const marker = L.marker(place, { icon, alt: aula.nombre ?? '' });
    marker.bindPopup(() => this.popupCard(aula), { minWidth: 200 });
    marker.on('popupclose', () => this.closePopupCard());
    return marker;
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

addIcons({
  'location-outline': svgIcon(locationOutline),
  'navigate-circle-outline': svgIcon(navigateCircleOutline),
});
