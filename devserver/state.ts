import { HttpError } from './http';
import { accountById, type ProfileRow, type UserRecord } from './users';

// What the servers remember between requests. The real servers keep the session on their
// side of the sign-on (no request carries the token), so the stand-in keeps one signed-in
// account for the whole origin, whichever browser or test asks.
let current: string | null = null;
const savedProfiles = new Map<string, ProfileRow>();

export function startSession(accountId: string): void {
  current = accountId;
}

export function endSession(): void {
  current = null;
}

export interface SessionUser {
  accountId: string;
  user: UserRecord;
}

/** The signed-in user; a 401 reply when nobody is signed in. */
export function sessionUser(): SessionUser {
  const user = current === null ? undefined : accountById(current)?.user;
  if (current === null || user === undefined) {
    throw new HttpError(401, 'No hay ninguna sesión iniciada');
  }
  return { accountId: current, user };
}

/** The profile last saved by the account, or the one of its fixture. */
export function profileOf({ accountId, user }: SessionUser): ProfileRow | undefined {
  return savedProfiles.get(accountId) ?? user.perfil;
}

export function saveProfile(accountId: string, row: ProfileRow): void {
  savedProfiles.set(accountId, row);
}

const resetHooks: (() => void)[] = [];

/** Registers what a server module must forget when the stand-in goes back to a fresh start. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Back to the state of a fresh start: nobody signed in, no profile saved, lists as on disk. */
export function resetState(): void {
  endSession();
  savedProfiles.clear();
  resetHooks.forEach((hook) => hook());
}
