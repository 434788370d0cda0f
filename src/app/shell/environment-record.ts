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
  /** Portal folder that holds recording thumbnails, ends with "/". */
  thumbnailUrl: string;
  /** Server of the licence badges, ends with "/". */
  licenseBadgeUrl: string;
  /** Map tile template with {z}, {x}, {y}. */
  tileUrl: string;
  /** Directions pages of the outside map services. */
  directionsUrl: { google: string; apple: string };
  /** The web booking portal page opened from the room page. */
  bookingPortalUrl: string;
  /** The university's web grades application, without a trailing "/". */
  gradesWebUrl: string;
  /** Push server, path "/notificacionesApi/api/v1". */
  pushServerURL: string;
  contact: ContactSettings;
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
  thumbnailUrl: string;
  licenseBadgeUrl: string;
  tileUrl: string;
  directionsUrl: { google: string; apple: string };
  bookingPortalUrl: string;
  gradesWebUrl: string;
  contact: ContactSettings;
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

const signIn = (): MenuItem => entry('Iniciar sesión', 'login', 'log-in', NO_AUTHENTICATED);
const contact = (): MenuItem => entry('Contacto', 'help', 'information-circle', BOTH);
const signOut = (): MenuItem =>
  entry('Cerrar sesión', 'cerrar-sesion', 'log-out', AUTHENTICATED, 'logout');

function roomsHelpGroup(): MenuItem {
  const submenu = [
    entry('Información general', 'aulas/help-general', null, BOTH),
    entry('Información aulas', 'aulas/help-aulas', null, BOTH),
    entry('Asistencia', 'aulas/help-asistencia', null, BOTH),
    entry('Reservas', 'aulas/help-reservas', null, BOTH),
    entry('Gestión de espacios', 'aulas/help-espacios', null, BOTH),
  ];
  return { ...entry('Ayuda Corvana', submenu[0].url, 'help-buoy', BOTH), submenu };
}

/** Side menu of the grades app. Functions, so that no two records share an entry's `open` flag. */
export function gradesMenu(): MenuItem[] {
  return [
    signIn(),
    entry('Calificaciones', 'calificaciones/home', 'school', AUTHENTICATED),
    contact(),
    signOut(),
  ];
}

export function playMenu(): MenuItem[] {
  return [
    signIn(),
    entry('Inicio', 'tabs/home', 'videocam', BOTH),
    entry('Búsqueda', 'tabs/search', 'search', AUTHENTICATED),
    entry('Calificaciones', 'calificaciones/home', 'school', AUTHENTICATED),
    entry('Asistencia', 'aulas/attendance', 'school-outline', AUTHENTICATED),
    entry('Reservas', 'aulas/list-book', 'calendar-outline', AUTHENTICATED),
    entry('Mapa', 'aulas/map', 'map-outline', BOTH),
    entry('Listado', 'aulas/list', 'list-outline', BOTH),
    entry('Ajustes', 'ajustes', 'settings', BOTH),
    roomsHelpGroup(),
    contact(),
    signOut(),
  ];
}

export function aulasMenu(): MenuItem[] {
  return [
    signIn(),
    entry('Listado', 'aulas/list', 'list-outline', BOTH),
    entry('Mapa', 'aulas/map', 'map-outline', BOTH),
    entry('Asistencia', 'aulas/attendance', 'school-outline', AUTHENTICATED),
    entry('Reservas', 'aulas/list-book', 'calendar-outline', AUTHENTICATED),
    entry('Espacios', 'aulas/list-espacio', 'business-outline', AUTHENTICATED),
    roomsHelpGroup(),
    contact(),
    signOut(),
  ];
}

function serverFields(servers: ServerSettings) {
  return {
    apiUrl: servers.apiUrl,
    srUrl: servers.apiUrl + '/sistemaRecomendador',
    webUrl: servers.webUrl,
    ssoUrl: servers.ssoUrl,
    thumbnailUrl: servers.thumbnailUrl,
    licenseBadgeUrl: servers.licenseBadgeUrl,
    tileUrl: servers.tileUrl,
    directionsUrl: servers.directionsUrl,
    bookingPortalUrl: servers.bookingPortalUrl,
    gradesWebUrl: servers.gradesWebUrl,
    contact: servers.contact,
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
    thumbnailUrl: origin + '/web/zazuvaziraz/',
    licenseBadgeUrl: origin + '/licencias/',
    tileUrl: origin + '/tiles/{z}/{x}/{y}.png',
    directionsUrl: {
      google: origin + '/directions/google',
      apple: origin + '/directions/apple',
    },
    bookingPortalUrl: origin + '/web/zazuvaziraz/reservas.php',
    gradesWebUrl: origin + '/web',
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
  };
}
