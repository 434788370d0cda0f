import L from 'leaflet';
import 'leaflet.markercluster';
import clusterCss from 'leaflet.markercluster/dist/MarkerCluster.css' with { loader: 'text' };
import leafletCss from 'leaflet/dist/leaflet.css' with { loader: 'text' };

const MAX_ZOOM = 19;

/** One marker of the map: where, which icon, its text and the popup it opens. */
export interface MapPlace {
  place: [number, number];
  centre: boolean;
  alt: string;
  popup: () => HTMLElement;
  popupClosed: () => void;
}

export interface MapOptions {
  center: [number, number];
  zoom: number;
  tileUrl: string;
  tileCopyrightUrl: string;
}

/** What the map page needs of a drawn map. */
export interface DrawnMap {
  setView(center: [number, number], zoom: number): void;
  /** Replaces every marker with these. */
  setPlaces(places: readonly MapPlace[]): void;
  remove(): void;
}

const markerIcon = (url: string) =>
  L.icon({ iconUrl: url, iconSize: [34, 54], iconAnchor: [17, 54], popupAnchor: [0, -54] });

/** The map's own styles go in once, with the map's code, never in the first load. */
function installLeafletStyles(): void {
  if (document.getElementById('leaflet-styles')) {
    return;
  }
  const style = document.createElement('style');
  style.id = 'leaflet-styles';
  style.textContent = leafletCss + '\n' + clusterCss;
  document.head.appendChild(style);
}

/** A tiled map in `container` whose markers gather in clusters. */
export function drawMap(container: HTMLElement, options: MapOptions): DrawnMap {
  installLeafletStyles();
  const icons = { centro: markerIcon('assets/map/U.svg'), aula: markerIcon('assets/map/UA.svg') };
  const map = L.map(container, { center: options.center, zoom: options.zoom, maxZoom: MAX_ZOOM });
  L.tileLayer(options.tileUrl, {
    maxZoom: MAX_ZOOM,
    attribution: `&copy; <a href="${options.tileCopyrightUrl}">OpenStreetMap</a> contributors`,
  }).addTo(map);
  const cluster = L.markerClusterGroup({
    maxClusterRadius: 120,
    iconCreateFunction: (group) => {
      const count = document.createElement('span');
      count.textContent = String(group.getChildCount());
      return L.divIcon({
        html: count,
        className: 'clusterDigit',
        iconSize: L.point(48, 75),
        iconAnchor: L.point(24, 75),
      });
    },
  }).addTo(map);
  return {
    setView: (center, zoom) => map.setView(center, zoom),
    setPlaces: (places) => {
      const markers = places.map((p) => {
        const marker = L.marker(p.place, {
          icon: p.centre ? icons.centro : icons.aula,
          alt: p.alt,
        });
        marker.bindPopup(p.popup, { minWidth: 200 });
        marker.on('popupclose', p.popupClosed);
        return marker;
      });
      cluster.clearLayers();
      cluster.addLayers(markers);
    },
    remove: () => map.remove(),
  };
}
