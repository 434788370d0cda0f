/*
 * Checks how a failure of any kind becomes one `ServiceError` and then a text for the page. The
 * conversion picks the message from the caller's text, the HTTP status text or the Spanish
 * fallback, and `bodyMember` and `messageOf` read the result afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, throwError } from 'rxjs';
import { bodyMember, failAs, messageOf, ServiceError, toServiceError } from './service-error';

const http = (status: number, statusText: string, error: unknown = null) =>
  new HttpErrorResponse({ status, statusText, error });

describe('service errors', () => {
  it.each<[string, unknown, string, number]>([
    ['status text by default', http(500, 'Internal Server Error'), 'Internal Server Error', 500],
    [
      'a Spanish text without a reply',
      http(0, 'Unknown Error'),
      'Error de conexión con el servidor',
      0,
    ],
    [
      'a plain error keeps its message',
      new Error('Timeout has occurred'),
      'Timeout has occurred',
      0,
    ],
  ])('%s', (_, error, message, status) => {
    const failure = toServiceError(error);
    expect([failure.message, failure.status]).toEqual([message, status]);
  });

  // A rule receives the HTTP failure, so the 401 here selects its own text while the reply's body
  // stays readable.
  it('takes the caller text, as a text or a rule, and keeps the body', () => {
    const error = http(401, 'Unauthorized', { errNo: '5', errors: { titulo: ['x'] } });
    const byRule = toServiceError(error, (e) =>
      e.status === 401 ? 'Es necesario volver a autenticarse.' : e.statusText,
    );
    expect(byRule.message).toBe('Es necesario volver a autenticarse.');
    expect(bodyMember(byRule, 'errNo')).toBe('5');
    expect(bodyMember(byRule, 'errors')).toEqual({ titulo: ['x'] });
    // The `in` operator throws on a text, so a body such as 'texto' must be ruled out before the
    // key is looked up.
    expect(bodyMember(toServiceError(http(404, 'Not Found', 'texto')), 'errNo')).toBeUndefined();
    // An already converted failure passes through as the same object, and the later text 'otro' is
    // ignored.
    expect(toServiceError(byRule, 'otro')).toBe(byRule);
  });

  it('turns a failed call into a ServiceError once, at the edge', async () => {
    // The rejection is caught into a value so that its class and message can both be examined.
    const failure = await firstValueFrom(
      throwError(() => http(503, 'Service Unavailable')).pipe(failAs('Prueba', 'Error en getData')),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(messageOf(failure)).toBe('Error en getData');
  });

  it('says something readable for whatever a page was handed', () => {
    expect(messageOf('Error en getData')).toBe('Error en getData');
    expect(messageOf({})).toBe('Error de conexión con el servidor');
  });
});
