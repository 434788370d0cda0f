import { log, maskUrl } from './log';

describe('log', () => {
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
});
