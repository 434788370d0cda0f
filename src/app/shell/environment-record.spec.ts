/*
 * Checks the records that the three environment builders produce: derived addresses, menus for
 * each sign-in state and, for recordings, the push settings. Grades and rooms are built from the
 * production servers, recordings from local ones. The three records are made once and shared by
 * the tests, so a test that changes one has to restore it. The last test walks the local server
 * settings themselves to show that their addresses stay on one origin.
 */
import { productionPush, productionServers, studentMailDomain } from '../../environments/servers';
import {
  aulasEnvironment,
  AUTHENTICATED,
  BOTH,
  Environment,
  gradesEnvironment,
  localServers,
  MenuItem,
  NO_AUTHENTICATED,
  playEnvironment,
} from './environment-record';

const grades = gradesEnvironment(productionServers, productionPush, studentMailDomain);
const play = playEnvironment(localServers('http://localhost:8300'), studentMailDomain);
const aulas = aulasEnvironment(productionServers, productionPush, studentMailDomain);

/**
 * Filters the way the app component does, so an entry marked BOTH appears in either state.
 */
const titlesShown = (menu: MenuItem[], state: number) =>
  menu.filter((m) => m.auth === state || m.auth === BOTH).map((m) => m.title);

describe('environment records', () => {
  it.each<[string, Environment]>([
    ['grades', grades],
    ['recordings', play],
    ['rooms', aulas],
  ])('%s: recommender under the main API, web address ending in "/"', (_, env) => {
    expect(env.srUrl).toBe(env.apiUrl + '/sistemaRecomendador');
    expect(env.webUrl.endsWith('/')).toBe(true);
    expect(env.scheme).toBe('quillon');
  });

  it('grades: the app in force, with its menu by sign-in state', () => {
    expect([grades.prefix, grades.id, grades.defaultPage, grades.production]).toEqual([
      'calificaciones',
      1,
      'calificaciones/home',
      true,
    ]);
    expect(titlesShown(grades.menu, NO_AUTHENTICATED)).toEqual(['Iniciar sesión', 'Contacto']);
    expect(titlesShown(grades.menu, AUTHENTICATED)).toEqual([
      'Calificaciones',
      'Contacto',
      'Cerrar sesión',
    ]);
    expect(grades.menu.find((m) => m.action === 'logout')?.url).toBe('cerrar-sesion');
  });

  it('recordings: a development build whose push settings are empty texts', () => {
    expect([play.prefix, play.id, play.defaultPage, play.production]).toEqual([
      'play',
      3,
      'tabs',
      false,
    ]);
    // The whole object is compared, so a push setting that is added or filled in for this build
    // fails the test.
    expect(play.pushConfig).toEqual({
      pushServerURL: '',
      sendMetricInfo: 'true',
      ios: { variantID: '', variantSecret: '' },
      android: { senderID: '', variantID: '', variantSecret: '' },
    });
  });

  it('recordings: the help group opens its first sub-entry and shows in both states', () => {
    const group = play.menu.find((m) => m.title === 'Ayuda Corvana')!;
    // Same url as the first sub-entry below: a tap on the group's header navigates to the group's
    // own url and so shows that page.
    expect(group.url).toBe('aulas/help-general');
    expect(group.submenu!.map((m) => [m.title, m.url, m.icon, m.auth])).toEqual([
      ['Información general', 'aulas/help-general', null, BOTH],
      ['Información aulas', 'aulas/help-aulas', null, BOTH],
      ['Asistencia', 'aulas/help-asistencia', null, BOTH],
      ['Reservas', 'aulas/help-reservas', null, BOTH],
      ['Gestión de espacios', 'aulas/help-espacios', null, BOTH],
    ]);
  });

  it('builds a fresh menu for every record, so expanding a group touches one menu only', () => {
    const other = playEnvironment(localServers('http://localhost:8300'), studentMailDomain);
    // Changes the item in place, as toggleGroup() does in the app; if the records shared their
    // menu items, the flag would show up in the other one too.
    play.menu[9].open = true;
    expect(other.menu[9].open).toBeUndefined();
    // Other tests use the same record, so the flag is taken off again.
    delete play.menu[9].open;
  });

  it('puts every outside address of the test builds on the stand-in origin', () => {
    const servers = localServers('http://localhost:8300');
    const addresses: string[] = [];
    // Gathers the texts at any depth of nested objects and arrays; null, numbers and booleans are
    // passed over.
    const collect = (value: unknown) => {
      if (typeof value === 'string') {
        addresses.push(value);
      } else if (typeof value === 'object' && value !== null) {
        Object.values(value).forEach(collect);
      }
    };
    // Contact texts that are not addresses (mail, phone, handles), the technical-media
    // office's mail and the beacons of the rooms (deployment data) stay as they are.
    const { contact, rooms, ...rest } = servers;
    const { technicalMediaContact, beacons, ...roomAddresses } = rooms;
    collect(rest);
    collect(roomAddresses);
    // Left out of the walk, so it is compared with the production value instead.
    expect(technicalMediaContact).toBe(productionServers.rooms.technicalMediaContact);
    expect(beacons).toHaveLength(6);
    // The contact block was held back as a whole; its web addresses are added here one by one.
    collect([contact.twitter.url, contact.facebook.url, contact.linkedinUrl, contact.webUrl]);
    // every() is true for an empty list, so this catches a walk that gathered too little.
    expect(addresses.length).toBeGreaterThan(10);
    expect(addresses.every((a) => a.startsWith('http://localhost:8300/'))).toBe(true);
  });
});
