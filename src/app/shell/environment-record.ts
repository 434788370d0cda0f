import { deployedBeacons } from '../../environments/servers';

/**
 * The build's configuration record. One codebase serves several sub-apps; the
 * record picked at build time (see `src/environments/`) says which one this is,
 * which servers it talks to, where it starts and what its side menu offers.
 */

/** Sign-in states as menu entries use them (the state itself is only ever 1 or 2). */
export const AUTHENTICATED = 1;
export const NO_AUTHENTICATED = 2;
export const BOTH = 3;
export type MenuAuth = typeof AUTHENTICATED | typeof NO_AUTHENTICATED | typeof BOTH;

export interface MenuItem {
  title: string;
  /** Route path without a leading "/". */
  url: string;
  icon: string | null;
  auth: MenuAuth;
  action: 'logout' | null;
  submenu?: MenuItem[];
  /** View flag, set by the root component while a group is expanded. */
  open?: boolean;
}

export interface PushVariant {
  variantID: string;
  variantSecret: string;
}

export interface PushConfig {
  pushServerURL: string;
  sendMetricInfo: string;
  ios: PushVariant;
  android: PushVariant & { senderID: string };
}

/** Where users get help and find the university (the contact page). */
export interface ContactSettings {
  studentsMail: string;
  helpPhone: string;
  twitter: { url: string; handle: string };
  facebook: { url: string; name: string };
  linkedinUrl: string;
  webUrl: string;
  infoMail: string;
  legalNoticeUrl: string;
}

/** Addresses of outside servers and pages that are settings of the build. */
export interface ServerSettings {
  /** Main API, path "/api". */
  apiUrl: string;
  /** Web front end, ends with "/". */
  webUrl: string;
  /** The university's single-sign-on page ("/sso/index.aspx"). */
  ssoUrl: string;
  /** Push server, path "/notificacionesApi/api/v1". */
  pushServerURL: string;
  contact: ContactSettings;
  grades: GradesServers;
  recordings: RecordingsServers;
  rooms: RoomsServers;
}

/** Outside addresses that only the grades pages use. */
export interface GradesServers {
  /** The university's web grades application, without a trailing "/". */
  webUrl: string;
}

/** Outside addresses that only the recordings pages use. */
export interface RecordingsServers {
  /** Portal folder that holds recording thumbnails, ends with "/". */
  thumbnailUrl: string;
  /** Server of the licence badges, ends with "/". */
  licenseBadgeUrl: string;
}

/** Outside addresses that only the rooms, bookings and spaces pages use. */
export interface RoomsServers {
  /** Map tile template with {z}, {x}, {y}. */
  tileUrl: string;
  /** The tile server's copyright and licence page, linked from the map's attribution. */
  tileCopyrightUrl: string;
  /** Directions pages of the outside map services. */
  directionsUrl: { google: string; apple: string };
  /** The web booking portal page opened from the room page. */
  bookingPortalUrl: string;
  /** The e-mail address of the technical-media office, which completes a space's media set-up. */
  technicalMediaContact: string;
  /** The Bluetooth LE beacons installed in the rooms of one centre (deployment data). */
  beacons: BeaconSetting[];
}

/** One beacon of a room: its Bluetooth address, its name and the room resource it sits in. */
export interface BeaconSetting {
  address: string;
  name: string;
  resource: number;
}

export interface Environment {
  production: boolean;
  apiUrl: string;
  srUrl: string;
  webUrl: string;
  appName: string;
  scheme: string;
  prefix: 'calificaciones' | 'play' | 'aulas';
  id: number;
  defaultPage: string;
  menu: MenuItem[];
  pushConfig: PushConfig;
  /** The students' mail domain, "@" included, stripped from ids to form the push alias. */
  studentMailDomain: string;
  ssoUrl: string;
  contact: ContactSettings;
  grades: GradesServers;
  recordings: RecordingsServers;
  rooms: RoomsServers;
}

function entry(
  title: string,
  url: string,
  icon: string | null,
  auth: MenuAuth,
  action: 'logout' | null = null,
): MenuItem {
  return { title, url, icon, auth, action };
}

// Menu entries, grouped by the sub-app whose pages they open. Functions, so that no two
// records share an entry's `open` flag.
const shellEntries = {
  signIn: () => entry('Iniciar sesión', 'login', 'log-in', NO_AUTHENTICATED),
  contact: () => entry('Contacto', 'help', 'information-circle', BOTH),
  signOut: () => entry('Cerrar sesión', 'cerrar-sesion', 'log-out', AUTHENTICATED, 'logout'),
};

const gradesEntries = {
  calificaciones: () => entry('Calificaciones', 'calificaciones/home', 'school', AUTHENTICATED),
};

const recordingsEntries = {
  inicio: () => entry('Inicio', 'tabs/home', 'videocam', BOTH),
  busqueda: () => entry('Búsqueda', 'tabs/search', 'search', AUTHENTICATED),
  ajustes: () => entry('Ajustes', 'ajustes', 'settings', BOTH),
};

const roomsEntries = {
  listado: () => entry('Listado', 'aulas/list', 'list-outline', BOTH),
  mapa: () => entry('Mapa', 'aulas/map', 'map-outline', BOTH),
  asistencia: () => entry('Asistencia', 'aulas/attendance', 'school-outline', AUTHENTICATED),
  ayuda: (): MenuItem => {
    const submenu = [
      entry('Información general', 'aulas/help-general', null, BOTH),
      entry('Información aulas', 'aulas/help-aulas', null, BOTH),
      entry('Asistencia', 'aulas/help-asistencia', null, BOTH),
      entry('Reservas', 'aulas/help-reservas', null, BOTH),
      entry('Gestión de espacios', 'aulas/help-espacios', null, BOTH),
    ];
    return { ...entry('Ayuda Corvana', submenu[0].url, 'help-buoy', BOTH), submenu };
  },
};

const bookingsEntries = {
  reservas: () => entry('Reservas', 'aulas/list-book', 'calendar-outline', AUTHENTICATED),
};

const spacesEntries = {
  espacios: () => entry('Espacios', 'aulas/list-espacio', 'business-outline', AUTHENTICATED),
};

/** Side menu of the grades app. */
export function gradesMenu(): MenuItem[] {
  return [
    shellEntries.signIn(),
    gradesEntries.calificaciones(),
    shellEntries.contact(),
    shellEntries.signOut(),
  ];
}

export function playMenu(): MenuItem[] {
  return [
    shellEntries.signIn(),
    recordingsEntries.inicio(),
    recordingsEntries.busqueda(),
    gradesEntries.calificaciones(),
    roomsEntries.asistencia(),
    bookingsEntries.reservas(),
    roomsEntries.mapa(),
    roomsEntries.listado(),
    recordingsEntries.ajustes(),
    roomsEntries.ayuda(),
    shellEntries.contact(),
    shellEntries.signOut(),
  ];
}

export function aulasMenu(): MenuItem[] {
  return [
    shellEntries.signIn(),
    roomsEntries.listado(),
    roomsEntries.mapa(),
    roomsEntries.asistencia(),
    bookingsEntries.reservas(),
    spacesEntries.espacios(),
    roomsEntries.ayuda(),
    shellEntries.contact(),
    shellEntries.signOut(),
  ];
}

function serverFields(servers: ServerSettings) {
  return {
    apiUrl: servers.apiUrl,
    srUrl: servers.apiUrl + '/sistemaRecomendador',
    webUrl: servers.webUrl,
    ssoUrl: servers.ssoUrl,
    contact: servers.contact,
    grades: { ...servers.grades },
    recordings: { ...servers.recordings },
    rooms: {
      ...servers.rooms,
      directionsUrl: { ...servers.rooms.directionsUrl },
      beacons: servers.rooms.beacons.map((beacon) => ({ ...beacon })),
    },
  };
}

export interface PushSecrets {
  ios: PushVariant;
  android: PushVariant & { senderID: string };
}

const SCHEME = 'quillon';

export function gradesEnvironment(
  servers: ServerSettings,
  push: PushSecrets,
  studentMailDomain: string,
): Environment {
  return {
    production: true,
    ...serverFields(servers),
    appName: 'Velmora-Calificaciones',
    scheme: SCHEME,
    prefix: 'calificaciones',
    id: 1,
    defaultPage: 'calificaciones/home',
    menu: gradesMenu(),
    pushConfig: {
      pushServerURL: servers.pushServerURL,
      sendMetricInfo: 'true',
      ios: { ...push.ios },
      android: { ...push.android },
    },
    studentMailDomain,
  };
}

/** The recordings app: a development build whose push settings are empty texts. */
export function playEnvironment(servers: ServerSettings, studentMailDomain: string): Environment {
  return {
    production: false,
    ...serverFields(servers),
    appName: 'Velmora-Quillon',
    scheme: SCHEME,
    prefix: 'play',
    id: 3,
    defaultPage: 'tabs',
    menu: playMenu(),
    pushConfig: {
      pushServerURL: '',
      sendMetricInfo: 'true',
      ios: { variantID: '', variantSecret: '' },
      android: { senderID: '', variantID: '', variantSecret: '' },
    },
    studentMailDomain,
  };
}

export function aulasEnvironment(
  servers: ServerSettings,
  push: PushSecrets,
  studentMailDomain: string,
): Environment {
  return {
    ...gradesEnvironment(servers, push, studentMailDomain),
    appName: 'Velmora-Aulas',
    prefix: 'aulas',
    id: 4,
    defaultPage: 'aulas/list',
    menu: aulasMenu(),
  };
}

/** Every outside address on one origin: the stand-in servers of the demo and the browser tests. */
export function localServers(origin: string): ServerSettings {
  return {
    apiUrl: origin + '/api',
    webUrl: origin + '/web/',
    ssoUrl: origin + '/sso/index.aspx',
    pushServerURL: origin + '/notificacionesApi/api/v1',
    contact: {
      studentsMail: 'atencion.estudiante@velmora.es',
      helpPhone: '+34910000000',
      twitter: { url: origin + '/web/redes/twitter', handle: '@velmora' },
      facebook: { url: origin + '/web/redes/facebook', name: 'Universidad Velmora' },
      linkedinUrl: origin + '/web/redes/linkedin',
      webUrl: origin + '/web/',
      infoMail: 'info.quillon@velmora.es',
      legalNoticeUrl: origin + '/web/aviso-legal.pdf',
    },
    grades: { webUrl: origin + '/web' },
    recordings: {
      thumbnailUrl: origin + '/web/zazuvaziraz/',
      licenseBadgeUrl: origin + '/licencias/',
    },
    rooms: {
      tileUrl: origin + '/tiles/{z}/{x}/{y}.png',
      tileCopyrightUrl: origin + '/tiles/copyright',
      directionsUrl: {
        google: origin + '/directions/google',
        apple: origin + '/directions/apple',
      },
      bookingPortalUrl: origin + '/web/zazuvaziraz/reservas.php',
      technicalMediaContact: 'mediostecnicos@velmora.es',
      beacons: deployedBeacons(),
    },
  };
}
