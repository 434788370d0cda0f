/*
 * Checks the log helper from both ends: `maskUrl` on plain strings, then `log` through a spied
 * console, so that what is examined is exactly what would be printed. Each console test searches
 * the whole call for leaked values and then checks that harmless fields survive.
 */
import { log, maskUrl } from './log';

describe('log', () => {
  // A masked value runs up to the next `&` or `#`, so the `+` and `==` of the first token vanish
  // with it while `&p=auth` and `#frag` stay. `access_token` is masked because the key need only
  // contain `token`.
  it.each([
    ['app://x/auth?token=QUJD+ZA==&p=auth', 'app://x/auth?token=***&p=auth'],
    ['token=abc&x=1', 'token=***&x=1'],
    ['/loading-cookie?access_token=abc#frag', '/loading-cookie?access_token=***#frag'],
    ['/path?id=1', '/path?id=1'],
  ])('masks secret query values in %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('never prints tokens, e-mails or names that ride in logged objects', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    log.error('Fallo', {
      status: 500,
      body: { token: 't0k', email: 'ana@x.es', lastName: 'Ruiz' },
    });
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/t0k|ana@x\.es|Ruiz/);
    expect(error.mock.calls[0][1]).toEqual({
      status: 500,
      body: { token: '***', email: '***', lastName: '***' },
    });
    error.mockRestore();
  });

  it('masks the personal data of the main API and the recordings replies', () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    log.info('Datos', {
      estudiante: {
        NOMBRE: 'Ana',
        APE1: 'Ruiz',
        APE2: 'Gil',
        EMAIL: 'a@x.es',
        DOCU_ORIGINAL: '1X',
      },
      docs: [{ Autor: ['Eva Sanz'], Usuarios_Nombre_txt: 'Eva Sanz', Titulo: 'Tema 1' }],
      COD_ASIGNATURA: '66021014',
    });
    // `docs` does not match the `docu` pattern, so the list is walked and `Titulo` survives, while
    // the `Autor` array is replaced whole.
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/Ana|Ruiz|Gil|a@x\.es|1X|Eva Sanz/);
    expect(JSON.stringify(info.mock.calls)).toMatch(/Tema 1.*66021014/);
    info.mockRestore();
  });

  it('keeps a failure from printing the reply it quotes or carries', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let parseFailure: unknown;
    try {
      JSON.parse('{"NOMBRE": "Ana Ruiz"');
    } catch (e) {
      parseFailure = e;
    }
    log.error('Fallo', parseFailure, {
      status: 500,
      statusText: 'Internal Server Error',
      url: 'http://x/api/auth?token=abc',
      headers: {},
      error: { NOMBRE: 'Ana Ruiz', text: '{"NOMBRE": "Ana Ruiz"}' },
      message: 'Http failure response for http://x/api/auth?token=abc: 500',
    });
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/Ana|abc/);
    // Index 2 is the second detail, after the message and the parse failure. Having `status`,
    // `headers` and `error` makes it an HTTP failure, cut down to these three fields.
    expect(error.mock.calls[0][2]).toEqual({
      status: 500,
      statusText: 'Internal Server Error',
      url: 'http://x/api/auth?token=***',
    });
    error.mockRestore();
  });
});
