import { fixture } from './fixtures';

/** A role of the university's directory, as the sign-in replies list them. */
export interface Role {
  groupId: number;
  roleId: number;
}

/** What "/auth" answers for an accepted token, apart from the date added at reply time. */
export interface SignInRecord {
  errNo?: number;
  nsrId: number;
  email: string;
  name: string;
  lastName: string;
  /** Keyed "0", "1", ... as the directory sends them. */
  roles: Record<string, Role>;
  id: string;
  /** A fixed server date; when absent the reply carries the current date. */
  date?: string;
}

export interface StudentData {
  NOMBRE: string;
  APE1: string;
  APE2: string;
  EMAIL: string;
  DOCU_ORIGINAL: string;
  AUTORIZA: string;
}

export interface Enrolment {
  Asignaturas: { COD_ASIGNATURA: string; ASIGNATURA: string }[];
  Titulaciones: {
    COD_TITULACION_s: string;
    TITULACION_t: string;
    COD_FACULTAD_s: string;
    FACULTAD_t: string;
  }[];
}

/** The recommender's profile row: favourite centre and room, three accessibility flags. */
export interface ProfileRow {
  id_centro_asociado_favorito: string | null;
  id_aula_favorita: string | null;
  acc_subtitulos_busqueda: number;
  acc_transcripcion_busqueda: number;
  acc_subtitulos_player: number;
}

export interface UserRecord {
  auth: SignInRecord;
  estudiante: StudentData;
  matricula: Enrolment;
  perfil?: ProfileRow;
}

/**
 * One account of the sign-on page. Its key in the fixture is the opaque ticket that the
 * sign-on hands to the callback. An account either signs a user in, or has a fixed reply to
 * the token check: a JSON object (`{"errNo": 1}`) or `""` for an empty body.
 */
export interface Account {
  /** Shown in the account list of the sign-on page. */
  label: string;
  /** The session token issued for the account, as the app stores it (decoded). */
  token: string;
  user?: UserRecord;
  reply?: Record<string, unknown> | '';
}

/** `fixtures/users.json`. */
export interface UsersFixture {
  accounts: Record<string, Account>;
  /** Password of each e-mail for the password sign-in. */
  passwords: Record<string, string>;
}

export interface FoundAccount {
  id: string;
  account: Account;
}

export function usersFixture(): UsersFixture {
  return fixture<UsersFixture>('users');
}

export function accountById(id: string): Account | undefined {
  const { accounts } = usersFixture();
  return Object.hasOwn(accounts, id) ? accounts[id] : undefined;
}

export function accountByToken(token: string): FoundAccount | undefined {
  const found = Object.entries(usersFixture().accounts).find(([, a]) => a.token === token);
  return found && { id: found[0], account: found[1] };
}

/** The signing-in account with this e-mail and password, if both match. */
export function accountByPassword(email: string, password: string): FoundAccount | undefined {
  const { accounts, passwords } = usersFixture();
  if (!Object.hasOwn(passwords, email) || passwords[email] !== password) {
    return undefined;
  }
  const found = Object.entries(accounts).find(([, a]) => a.user?.auth.email === email);
  return found && { id: found[0], account: found[1] };
}
