import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { toBase64 } from '../base64';
import { SessionTestBed, settle, setupSession } from '../testing/session-setup';
import { Grabacion } from '../../recordings/services/grabacion';
import { AuthService } from './auth.service';
import { DataService } from './data.service';
import { NoticeService } from './notice.service';
import { DeepLinkService, rawQueryValue } from './deep-link.service';

const AUTH_URL = environment.apiUrl + '/auth';
const GET_ONE_URL = environment.apiUrl + '/multimediaGetOne';
const ACCEPTED = { errNo: 0, nsrId: 5, email: 'jperez@velmora.es', name: 'Juan', id: '48213' };

describe('DeepLinkService', () => {
  let bed: SessionTestBed;
  let links: DeepLinkService;
  let auth: AuthService;
  let navigations: string[];

  beforeEach(async () => {
    bed = setupSession({});
    auth = TestBed.inject(AuthService);
    links = TestBed.inject(DeepLinkService);
    navigations = [];
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
    await settle();
  });

  /** Answers the token checks now pending. */
  async function answer(reply: object | null) {
    await settle();
    bed.http.match(AUTH_URL).forEach((req) => req.flush(reply));
    await settle();
  }

  it.each([
    ['quillon://app/aulas/book-information/1234', '/aulas/book-information/1234'],
    ['https://x.es/pre/fijo/aulas/book-update/77', '/aulas/book-update/77'],
    ['https://x.es/aulas/list-book', '/aulas/list-book'],
    ['https://x.es/aulas/list-book/9', '/aulas/list-book'],
    ['quillon://app/nfc', '/calificaciones/home'],
  ])('%s opens %s once signed in', async (link, target) => {
    await bed.store.set('token', 'tok');
    links.handle(link);
    await settle();
    expect(navigations).toEqual([]);
    await answer(ACCEPTED);
    expect(navigations).toEqual([target]);
  });

  it('already signed in, an NFC link navigates at once and the re-check does not again', async () => {
    auth.setState(1);
    links.handle('quillon://app/nfc');
    expect(navigations).toEqual(['/calificaciones/home']);
    await answer(ACCEPTED);
    expect(navigations).toEqual(['/calificaciones/home']);
  });

  it("a second link while a wait is active opens the first link's target", async () => {
    links.handle('https://x.es/aulas/book-information/1');
    links.handle('https://x.es/aulas/list-book');
    auth.setState(1);
    expect(navigations).toEqual(['/aulas/book-information/1']);
  });

  it('a sign-in return stores the decoded token intact and signs in with it', async () => {
    const token = 'ñ>?~ tok';
    const base64 = toBase64(token);
    expect(base64).toContain('+');
    links.handle(`quillon://app/api/auth?token=${base64}`);
    await settle();
    expect(bed.store.data.get('token')).toBe(token);
    const req = bed.http.expectOne(AUTH_URL);
    expect(req.request.body).toBe(JSON.stringify({ token }));
  });

  it('a sign-in return without a token stores the empty text and checks the empty body', async () => {
    links.handle('quillon://app/auth');
    await settle();
    expect(bed.store.data.get('token')).toBe('');
    expect(bed.http.expectOne(AUTH_URL).request.body).toBe('');
  });

  it.each([
    'https://x.es/zazuvaziraz/grabacion.php/otra',
    'https://x.es/zazuvaziraz/grabacion.phpx?ID_Grabacion=2',
    'https://x.es/otra/cosa',
    'no es un enlace',
  ])('ignores %s without error, navigation or sign-in', async (link) => {
    expect(() => links.handle(link)).not.toThrow();
    await settle();
    bed.http.expectNone(AUTH_URL);
    bed.http.expectNone(GET_ONE_URL);
    expect(navigations).toEqual([]);
  });

  describe('recording links', () => {
    /** The request for the recording, once the recordings code has loaded. */
    async function recordingRequest(): Promise<TestRequest> {
      let found: TestRequest[] = [];
      await vi.waitFor(() => {
        found = bed.http.match(GET_ONE_URL);
        expect(found).toHaveLength(1);
      });
      return found[0];
    }

    it('fetch the recording with the merged query, hand it over and open its player', async () => {
      const hash = encodeURIComponent('ID_Grabacion=4107&hash=a%2Bb');
      links.handle(
        `https://www.velmora.es/zazuvaziraz/grabacion.php?ID_Sala=88&ID_Grabacion=1&arrayhashurl=${hash}`,
      );
      const req = await recordingRequest();
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({
        ID_Sala: '88',
        ID_Grabacion: '4107',
        arrayhashurl: 'ID_Grabacion=4107&hash=a%2Bb',
        hash: 'a+b',
      });
      req.flush({ ID_Grabacion: '4107', Titulo_t: 'Derecho Romano' });
      await vi.waitFor(() => expect(navigations).toEqual(['/player/4107']));
      const handedOver = TestBed.inject(DataService).getData<Grabacion>(4107);
      expect(handedOver).toBeInstanceOf(Grabacion);
      expect(handedOver?.titulo).toBe('Derecho Romano');
      bed.http.expectNone(AUTH_URL);
    });

    it('without arrayhashurl sends the query alone', async () => {
      links.handle('quillon://app/zazuvaziraz/grabacion.php?ID_Grabacion=9');
      const req = await recordingRequest();
      expect(req.request.body).toEqual({ ID_Grabacion: '9' });
      req.flush({ ID_Grabacion: 9 });
      await vi.waitFor(() => expect(navigations).toEqual(['/player/9']));
    });

    it.each<[string, (req: TestRequest) => void, string]>([
      [
        'a 401',
        (r) => r.flush('', { status: 401, statusText: 'Unauthorized' }),
        'Es necesario volver a autenticarse.',
      ],
      ['a 404', (r) => r.flush('', { status: 404, statusText: 'Not Found' }), 'Not Found'],
    ])('after %s show the "Aviso" alert and open nothing', async (_case, answer, text) => {
      const alert = vi
        .spyOn(TestBed.inject(NoticeService), 'alert')
        .mockResolvedValue({} as HTMLIonAlertElement);
      links.handle('https://x.es/zazuvaziraz/grabacion.php?ID_Grabacion=3');
      answer(await recordingRequest());
      await vi.waitFor(() => expect(alert).toHaveBeenCalled());
      expect(alert).toHaveBeenCalledWith({
        header: 'Aviso',
        subHeader: 'Error al acceder a la grabacion: ' + text,
      });
      expect(navigations).toEqual([]);
    });

    it('a link with a malformed escape asks for nothing and says so', async () => {
      const alert = vi
        .spyOn(TestBed.inject(NoticeService), 'alert')
        .mockResolvedValue({} as HTMLIonAlertElement);
      links.handle('https://x.es/zazuvaziraz/grabacion.php?ID_Grabacion=%E0');
      await vi.waitFor(() => expect(alert).toHaveBeenCalled());
      expect(alert.mock.calls[0][0].subHeader).toBe(
        'Error al acceder a la grabacion: El enlace de la grabación no es válido',
      );
      bed.http.expectNone(GET_ONE_URL);
    });
  });

  it('never logs the token of a link', () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    links.handle('quillon://app/auth?token=c2VjcmV0bw==');
    expect(JSON.stringify(info.mock.calls)).not.toContain('c2VjcmV0bw');
    info.mockRestore();
  });
});

describe('rawQueryValue', () => {
  it.each([
    ['?token=a+b%2Fc%3D', 'token', 'a+b/c='],
    ['?x=1&token=', 'token', ''],
    ['?x=1', 'token', null],
    ['token=abc&token=def', 'token', 'abc'],
  ])('%s gives %s = %s', (search, key, value) => {
    expect(rawQueryValue(search, key)).toBe(value);
  });
});
