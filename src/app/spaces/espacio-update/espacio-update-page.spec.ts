/*
 * Drives the space edit page against a mocked HTTP backend and a fake notice service, and checks
 * what loading and saving leave in its signals, toasts and navigation. The template is emptied, so
 * the tests call the page's methods directly, without the form. Each test gets a new fixture with
 * a stored session. Two helpers trigger a request and answer it, and the saving tests load a space
 * first because the page posts nothing without one.
 */
import { Signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { Espacio } from '../../bookings/services/espacio';
import { NoticeService } from '../../shell/services/notice.service';
import { SessionTestBed, settle, setupSession } from '../../shell/testing/session-setup';
import { EspacioUpdatePage } from './espacio-update-page';

/**
 * The 12 must agree with the ID_Espacio input set in beforeEach, or expectOne finds no matching
 * request.
 */
const SPACE = environment.apiUrl + '/corvana/espacios/12';
const STORED = { user: { nsrId: 5, email: 'jperez@velmora.es' }, token: 'tok' };
const SAVE_FAILED =
  'Error al modificar el espacio, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.';
const LOAD_FAILED =
  'Error al actualiar el espacio, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.';

/**
 * These signals are protected in the page; this shape lets the tests read them through a cast.
 */
interface UpdateView {
  espacio: Signal<Espacio | undefined>;
  noAuthorized: Signal<boolean>;
  noFree: Signal<boolean>;
  errors: Signal<Record<string, unknown>>;
}

describe('EspacioUpdatePage', () => {
  let bed: SessionTestBed;
  let fixture: ComponentFixture<EspacioUpdatePage>;
  let page: EspacioUpdatePage;
  let view: UpdateView;
  const notice = {
    toast: vi.fn(async () => ({})),
    loading: vi.fn(async () => ({})),
    dismissLoading: vi.fn(),
  };
  let back: string[];

  beforeEach(async () => {
    // One notice object serves all the tests, so the recorded calls are forgotten here; mockClear
    // keeps the async implementations.
    Object.values(notice).forEach((f) => f.mockClear());
    // Must run before createComponent. With no template or imports, neither the embedded form nor
    // the Ionic parts are rendered.
    TestBed.overrideComponent(EspacioUpdatePage, { set: { template: '<div></div>', imports: [] } });
    bed = setupSession(STORED, [
      provideIonicAngular(),
      { provide: NoticeService, useValue: notice },
    ]);
    back = [];
    // Records the target instead of navigating, so a test can compare the whole list of visits.
    vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockImplementation(async (url) => {
      back.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(EspacioUpdatePage);
    fixture.componentRef.setInput('ID_Espacio', '12');
    page = fixture.componentInstance;
    view = page as unknown as UpdateView;
    await fixture.whenStable();
  });

  async function load(reply: object, options?: { status: number; statusText: string }) {
    page.ionViewWillEnter();
    // The page awaits the sign-in check and then the loader before it asks for the space, so the
    // request is not there yet when the hook returns.
    await settle();
    await settle();
    // Without options the reply is flushed as a 200; an error status sends it to the page's error
    // callback instead.
    bed.http.expectOne(SPACE).flush(reply, options);
  }

  async function save(reply: object, options?: { status: number; statusText: string }) {
    void page.onSubmit(new FormData());
    await settle();
    // The method is matched too, because loading uses the same URL.
    const post = bed.http.expectOne((r) => r.method === 'POST' && r.url === SPACE);
    post.flush(reply, options);
  }

  it.each([
    [
      '"El espacio seleccionado ya no está disponible"',
      'El espacio seleccionado ya no está disponible',
      [false, true],
    ],
    ['any other error', 'No tiene permiso', [true, false]],
  ])('a 404 on loading with %s shows its card', async (_case, error, cards) => {
    await load({ error }, { status: 404, statusText: 'Not Found' });
    // The pair is [noAuthorized, noFree]: the exact "ya no está disponible" text gives [false,
    // true], another 404 text gives [true, false].
    expect([view.noAuthorized(), view.noFree()]).toEqual(cards);
    expect(notice.dismissLoading).toHaveBeenCalled();
  });

  it('a space that failed to load says so and cannot be saved', async () => {
    await load({ error: 'caído' }, { status: 503, statusText: 'Unavailable' });
    expect(view.errors()).toEqual({ try10: [LOAD_FAILED] });
    expect(view.espacio()).toBeUndefined();
    // The 503 left espacio undefined, so onSubmit returns before it opens the loader or posts.
    await page.onSubmit(new FormData());
    bed.http.expectNone((r) => r.method === 'POST' && r.url === SPACE);
  });

  describe('saving', () => {
    beforeEach(() => load({ result: { ID_Espacio: 12, Nombre_Espacio: 'Sala' } }));

    it('an "errNo" "0" is a success: the toast with the id, then the spaces list', async () => {
      await save({ errNo: '0', result: 12 });
      // The 12 in the text is the page's own route id, not the "result" of the reply.
      expect(notice.toast).toHaveBeenCalledWith(
        'Espacio con identificador 12 guardado correctamente',
        { duration: 2000, position: 'middle' },
      );
      expect(back).toEqual(['/aulas/list-espacio']);
    });

    // The first two rows are answered with a 200 and pass through the success callback; the other
    // four carry an error status. With "errNo" "500" the server's { a: ['b'] } is dropped for the
    // general message.
    it.each<[string, object, { status: number; statusText: string } | undefined, object]>([
      ['a reply with another "errNo"', { errNo: '3' }, undefined, { try10: [SAVE_FAILED] }],
      [
        'a reply with its own messages',
        { errNo: '1', errors: { nombre: ['x'] } },
        undefined,
        { nombre: ['x'] },
      ],
      [
        'validation messages',
        { errors: { descripcion: ['corta'] } },
        { status: 422, statusText: 'No' },
        { descripcion: ['corta'] },
      ],
      [
        '"errNo" "500"',
        { errNo: '500', errors: { a: ['b'] } },
        { status: 500, statusText: 'No' },
        { try10: [SAVE_FAILED] },
      ],
      [
        'a failure without messages',
        {},
        { status: 502, statusText: 'No' },
        { try10: [SAVE_FAILED] },
      ],
      [
        'a refusal',
        { error: 'No' },
        { status: 404, statusText: 'No' },
        { try10: ['El usuario no está autorizado para actualizar este espacio.'] },
      ],
    ])(
      '%s is no success: the messages go under the form',
      async (_case, reply, options, errors) => {
        await save(reply, options);
        expect(notice.toast).not.toHaveBeenCalled();
        expect(back).toEqual([]);
        expect(view.errors()).toEqual(errors);
      },
    );
  });
});
