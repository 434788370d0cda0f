import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { failureOf, log } from './log';

/**
 * The one shape in which a failed server call reaches a page: `message` is the text the
 * page may show, `status` the HTTP status (0 without a reply) and `body` the reply's body,
 * from which the rooms, bookings and spaces pages read `errNo`, `error` or `errors`.
 */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status = 0,
    readonly body: unknown = null,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** What a failure's text is made of: a fixed text, or a rule on the HTTP failure. */
export type FailureText = string | ((error: HttpErrorResponse) => string);

/** The HTTP status text, or a Spanish text when the failure has none (no reply at all). */
export function statusText(error: HttpErrorResponse): string {
  const text = error.statusText;
  return text && text !== 'Unknown Error' ? text : 'Error de conexión con el servidor';
}

/** A failure as a `ServiceError` with the given text; a `ServiceError` is kept as it is. */
export function toServiceError(error: unknown, text: FailureText = statusText): ServiceError {
  if (error instanceof ServiceError) {
    return error;
  }
  if (error instanceof HttpErrorResponse) {
    const message = typeof text === 'string' ? text : text(error);
    return new ServiceError(message, error.status, error.error ?? null);
  }
  const message = typeof text === 'string' ? text : error instanceof Error ? error.message : '';
  return new ServiceError(message || 'Error de conexión con el servidor');
}

/**
 * The edge of a service: a failed call is logged (its status only) and goes on as a
 * `ServiceError` with the caller's text.
 */
export function failAs<T>(
  context: string,
  text: FailureText = statusText,
): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) => {
    log.error(context, failureOf(error));
    return throwError(() => toServiceError(error, text));
  });
}

/** The member `key` of a failure's body, when the body is an object that has it. */
export function bodyMember(error: unknown, key: string): unknown {
  const body = error instanceof ServiceError ? error.body : null;
  return typeof body === 'object' && body !== null && key in body
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The text a page shows for a failure it did not make itself. */
export function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) {
    return error.message;
  }
  return typeof error === 'string' && error ? error : 'Error de conexión con el servidor';
}
