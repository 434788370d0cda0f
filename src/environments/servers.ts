import type { BeaconSetting, PushSecrets, ServerSettings } from '../app/shell/environment-record';

// The university's servers. These are build settings: change them here, never in code.

/**
 * The beacons of the centre the app is deployed for, in the order the scanner looks them
 * up. As delivered, two rows share one address and two share one resource id: correcting
 * them is the deployment's task, so they stay as given.
 */
export const deployedBeacons = (): BeaconSetting[] => [
  { address: 'BE:AC:10:00:00:01', name: 'Halvedo-01', resource: 105400001 },
  { address: 'BE:AC:10:00:00:02', name: 'Halvedo-02', resource: 105400007 },
  { address: 'FD:D5:6D:86:F7:86', name: 'Halvedo-05', resource: 105400005 },
  { address: 'CD:44:CB:50:AA:C0', name: 'Halvedo-07', resource: 105400007 },
  { address: 'ED:B7:8F:8E:4F:29', name: 'Halvedo-06', resource: 105400006 },
  { address: 'ED:B7:8F:8E:4F:29', name: 'Halvedo-03', resource: 105400003 },
];

export const productionServers: ServerSettings = {
  apiUrl: 'https://app.velmora.es/api',
  webUrl: 'https://www.velmora.es/',
  ssoUrl: 'https://sso.velmora.es/sso/index.aspx',
  pushServerURL: 'https://push.velmora.es/notificacionesApi/api/v1',
  contact: {
    studentsMail: 'atencion.estudiante@velmora.es',
    helpPhone: '+34910000000',
    twitter: { url: 'https://twitter.com/velmora', handle: '@velmora' },
    facebook: { url: 'https://www.facebook.com/universidadvelmora', name: 'Universidad Velmora' },
    linkedinUrl: 'https://www.linkedin.com/school/velmora',
    webUrl: 'https://www.velmora.es/',
    infoMail: 'info.quillon@velmora.es',
    legalNoticeUrl: 'https://www.velmora.es/aviso-legal.pdf',
  },
  grades: { webUrl: 'https://app.velmora.es' },
  recordings: {
    thumbnailUrl: 'https://www.velmora.es/zazuvaziraz/',
    licenseBadgeUrl: 'https://licencias.velmora.es/',
  },
  rooms: {
    tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    tileCopyrightUrl: 'https://www.openstreetmap.org/copyright',
    directionsUrl: {
      google: 'https://www.google.com/maps/dir/',
      apple: 'https://maps.apple.com/',
    },
    bookingPortalUrl: 'https://portal.velmora.es/zazuvaziraz/reservas.php',
    technicalMediaContact: 'mediostecnicos@velmora.es',
    beacons: deployedBeacons(),
  },
};

/** The development server the recordings build talks to. */
export const developmentServers: ServerSettings = {
  ...productionServers,
  apiUrl: 'https://app-des.velmora.es/api',
};

/** Push registry variants of the production apps (secret settings of the build). */
export const productionPush: PushSecrets = {
  ios: {
    variantID: '6f1c2a9e-3b7d-4c52-9a8e-1d2f3b4c5d6e',
    variantSecret: 'a3e5c7d9-1b2f-4e6a-8c0d-2f4e6a8c0d1b',
  },
  android: {
    senderID: '418273645091',
    variantID: '9b8a7c6d-5e4f-4a3b-2c1d-0e9f8a7b6c5d',
    variantSecret: 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f',
  },
};

export const studentMailDomain = '@alumno.velmora.es';

/**
 * Where the stand-in servers listen for the demo and the browser tests: one origin per
 * sub-app, so the three test builds can be served and tested side by side.
 */
export const standInOrigins = {
  calificaciones: 'http://localhost:8300',
  play: 'http://localhost:8301',
  aulas: 'http://localhost:8302',
} as const;
