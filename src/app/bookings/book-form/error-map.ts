import { bodyMember } from '../../shell/service-error';

/**
 * The error map of the booking form: from a key (a control name, "sesiones", "servicios"
 * or `try10`) to the messages shown for it. The server's "errors" object comes as it is.
 */
export type ErrorMap = Record<string, unknown>;

/** The general message of a save or proposal that failed on the server. */
export const TRY10 =
  'Error al crear la reserva, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.';

/** A new map holding only the general message. */
export const try10Map = (): ErrorMap => ({ try10: [TRY10] });

/** The keys listed after the control names, in this order. */
const AT_THE_FOOT = ['sesiones', 'servicios', 'try10'];

/** The messages under one key: a list of texts, each shown as text. */
export function messagesOf(errors: ErrorMap | null | undefined, key: string): string[] {
  const list = errors && Object.hasOwn(errors, key) ? errors[key] : undefined;
  return Array.isArray(list) ? list.map((message) => String(message)) : [];
}

/**
 * The messages the form lists: those of its control names in ascending order of the
 * names, then those of "sesiones", "servicios" and `try10`. Other keys are not shown.
 */
export function errorMessages(
  errors: ErrorMap | null | undefined,
  controlNames: readonly string[],
): string[] {
  const names = [...controlNames].sort();
  return [...names, ...AT_THE_FOOT].flatMap((key) => messagesOf(errors, key));
}

/** The "errors" object of a failure's body, when it has one. */
export function errorsOf(failure: unknown): ErrorMap | null {
  const errors = bodyMember(failure, 'errors');
  return typeof errors === 'object' && errors !== null && !Array.isArray(errors)
    ? (errors as ErrorMap)
    : null;
}

/** True when a failure's body says the server failed ("errNo" "500"). */
export function isServerFailure(failure: unknown): boolean {
  return bodyMember(failure, 'errNo') === '500';
}

/**
 * The map a failed save hands back to the form: the general message when the server
 * failed, else the body's validation messages. A failure that carries neither (no reply
 * at all, say) shows the general message too, so a save never fails in silence.
 */
export function saveFailureMap(failure: unknown): ErrorMap {
  if (isServerFailure(failure)) {
    return try10Map();
  }
  return errorsOf(failure) ?? try10Map();
}
