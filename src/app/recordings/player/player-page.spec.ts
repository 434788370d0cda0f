/*
 * Pins the player's rules at two levels. The pure functions get Grabacion objects built from small
 * records, and their results are compared. The page tests build PlayerPage through open(), which
 * hands the recording over by a fake route, then read the HTTP requests that building it started;
 * navigation is a spy, so no route is opened. The last group feeds a rating reply to the action
 * row and reads its like button.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../shell/services/auth.service';
import { SessionTestBed, settle, setupSession } from '../../shell/testing/session-setup';
import { Grabacion } from '../services/grabacion';
import { HomeService } from '../services/home.service';
import { descargas, PlayerActionsComponent } from './player-actions';
import { PlayerLists } from './player-lists';
import { lineasInformacion, mediaCase, PlayerPage } from './player-page';

const WEB = 'https://www.velmora.es/zazuvaziraz/';
/**
 * Ages count back from the moment the test runs, so the 3 and 10 day cases keep their meaning on
 * later dates.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86400000).toISOString();

/**
 * Builds the three parallel lists that describe a recording's files, one position per pair: a
 * 'Movil' pair ending in '/v.mp4' gives the type, the address and the name 'v.mp4', the part after
 * the last slash.
 */
const links = (...pairs: [string, string][]) => ({
  Tipo_ss: pairs.map((p) => p[0]),
  Enlace_ss: pairs.map((p) => p[1]),
  Nombres_ss: pairs.map((p) => p[1].split('/').pop()),
});

describe('player rules', () => {
  // The last three cases have no files, so repository and age decide; the change from processing
  // to unavailable lies between 3 and 10 days.
  it.each([
    ['video', { ...links(['Movil', WEB + 'v.mp4']) }, 'video'],
    ['audio only', { ...links(['Audio', WEB + 'a.mp3']) }, 'audio'],
    ['nothing, OV, 3 days old', { Repositorio_s: 'OV', Fecha_dt: daysAgo(3) }, 'processing'],
    ['nothing, OV, 10 days old', { Repositorio_s: 'OV', Fecha_dt: daysAgo(10) }, 'unavailable'],
    ['nothing, CV', { Repositorio_s: 'CV', Fecha_dt: daysAgo(10) }, 'none'],
  ])('the media area of %s shows %s', (_case, doc, shown) => {
    expect(mediaCase(new Grabacion(doc))).toBe(shown);
  });

  it.each([
    [
      'video, no audio, a transcript, downloads allowed',
      { Publicar_MP4_i: 1, ...links(['Movil', WEB + 'v.mp4'], ['Transcripcion', WEB + 't.pdf']) },
      { video: WEB + 'v.mp4', audio: null, transcripcion: WEB + 't.pdf', reproducible: true },
    ],
    [
      'downloads not allowed',
      { Publicar_MP4_i: 0, ...links(['Movil', WEB + 'v.mp4'], ['Audio', WEB + 'a.mp3']) },
      { video: null, audio: null, transcripcion: null, reproducible: true },
    ],
    [
      'addresses that are not web ones',
      {
        Publicar_MP4_i: 1,
        ...links(
          ['Movil', 'javascript:alert(1)'],
          ['Audio', WEB + 'a.mp3'],
          ['Transcripcion', 'data:x'],
        ),
      },
      { video: null, audio: WEB + 'a.mp3', transcripcion: null, reproducible: true },
    ],
  ])('downloads of %s', (_case, doc, files) => {
    // toMatchObject compares the named fields and ignores others. With Publicar_MP4_i at 0 the
    // files are null, although the recording stays playable.
    expect(descargas(new Grabacion(doc))).toMatchObject(files);
  });

  it('the information lines: always title, author, date and duration; the others when set', () => {
    // Room, description and keywords are left unset, so their lines must be missing. 16:30 UTC is
    // still 12 March in Spanish local time, which keeps the date line stable there.
    const g = new Grabacion({
      Titulo_t: 'T',
      Usuarios_Nombre_txt: ['Ana'],
      Fecha_dt: '2026-03-12T16:30:00Z',
      Duracion_i: 59,
      Genero_t: 'Videoclase',
    });
    expect(lineasInformacion(g)).toEqual([
      { etiqueta: 'Título', valor: 'T' },
      { etiqueta: 'Autor', valor: ' Ana' },
      { etiqueta: 'Fecha', valor: '12/03/2026' },
      { etiqueta: 'Duración', valor: '00:00:59' },
      { etiqueta: 'Género', valor: 'Videoclase' },
    ]);
  });
});

describe('PlayerPage', () => {
  let bed: SessionTestBed;

  async function open(doc: Record<string, unknown> | null, signedIn = false) {
    bed = setupSession({}, [
      provideIonicAngular(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { special: doc ? new Grabacion(doc) : undefined } } },
      },
    ]);
    // Has to come before the component is created, because the page reads the sign-in state once,
    // while it is built.
    if (signedIn) {
      TestBed.inject(AuthService).setState(1);
    }
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(PlayerPage);
    await fixture.whenStable();
    await settle();
    // match() also removes what it returns from the open requests, so a second call of paths()
    // lists just those made since the first.
    const paths = () =>
      bed.http.match(() => true).map((r) => r.request.url.replace(environment.apiUrl, ''));
    return { fixture, page: fixture.componentInstance, navigate, paths };
  }

  it('without a recording handed over opens the start page and asks for nothing', async () => {
    const { navigate, paths } = await open(null);
    expect(navigate).toHaveBeenCalledWith('/' + environment.defaultPage);
    expect(paths()).toEqual([]);
  });

  it.each([
    [
      'a visitor on OV',
      'OV',
      false,
      ['/sistemaRecomendador/historialGrabacionSOLRNoAuth', '/docsPizarraGet', '/chatsGet'],
    ],
    ['a signed-in user on CV', 'CV', true, ['/docsPizarraGet', '/chatsGet']],
  ])('%s asks for %j', async (_case, repo, signedIn, asked) => {
    const { paths } = await open({ ID_Grabacion: '7', Repositorio_s: repo }, signedIn);
    // Both sides are sorted, since the order of the requests is not part of the rule.
    expect(paths().sort()).toEqual([...asked].sort());
  });

  it('a tapped subject picks the code at the position of its first name', async () => {
    // 'B' is at position 2 of the full list, so its code is '2'. Among the distinct names it is at
    // position 1, where the code would be '1'.
    const { page, paths } = await open({
      ID_Grabacion: '7',
      Repositorio_s: 'CV',
      COD_ASIGNATURA_ss: ['1', '1', '2'],
      ASIGNATURA_txt: ['A', 'A', 'B'],
    });
    // Drops the requests made on opening, leaving the search as the one request seen below.
    paths();
    page.mostrarGrabacionesAsignatura('B');
    const home = TestBed.inject(HomeService);
    expect([home.ASIGNATURAS_PLAYER, home.asignaturaP.Codigo, home.asignaturaP.Nombre]).toEqual([
      ['2'],
      '2',
      'B',
    ]);
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/tabs/search/resultados');
    expect(paths()).toEqual(['/multimediaSearchSolr']);
  });
});

describe('PlayerActionsComponent rating', () => {
  it.each([
    [[{ ID_TipoPuntuacion: 1 }], 'outline', 'solid'],
    [[{ ID_TipoPuntuacion: 2 }], 'solid', 'solid'],
    [[], 'solid', 'outline'],
  ])('a rating reply %j turns the %s like button %s', async (reply, before, after) => {
    const bed = setupSession({}, [provideIonicAngular(), PlayerLists]);
    TestBed.inject(AuthService).setState(1);
    const fixture = TestBed.createComponent(PlayerActionsComponent);
    fixture.componentRef.setInput(
      'grabacion',
      new Grabacion({ ID_Grabacion: '7', Repositorio_s: 'OV' }),
    );
    fixture.componentRef.setInput('userStatus', 1);
    const actions = fixture.componentInstance as unknown as {
      likeFill: { set(v: string): void; (): string };
    };
    // Starts at the opposite of the expected value in the first and last case, so an unchanged
    // button fails them.
    actions.likeFill.set(before);
    await fixture.whenStable();
    bed.http.expectOne((r) => r.url.endsWith('/puntuacionUsuarioGrabacion')).flush(reply);
    expect(actions.likeFill()).toBe(after);
  });
});
