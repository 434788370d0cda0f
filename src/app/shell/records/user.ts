import { Par } from './par';

/** A role of the signed-in user in the university's directory. */
export interface Role {
  groupId: number;
  roleId: number;
}

/** Wire values of the recording search for the attachments the options ask for. */
export const ATTACHED_SUBTITLES = 'Subtitulos';
export const ATTACHED_TRANSCRIPT = 'Transcripcion';

/**
 * The person using the app: signed in, restored from storage, or anonymous (empty
 * e-mail). It also carries the three accessibility preferences of the recordings pages.
 */
export class User {
  nsrId: number;
  email: string;
  name: string;
  lastName: string;
  roles: Role[];
  id?: string;
  date?: string | number | Date;
  optionsAccessibility: Par[] = [];
  ATTACHED?: string[];
  showSubttitles?: boolean;

  constructor(nsrId = 0, email = '', name = '', lastName = '', roles: Role[] = []) {
    this.nsrId = nsrId;
    this.email = email;
    this.name = name;
    this.lastName = lastName;
    this.roles = roles;
    this.setOptionsAccesibility();
  }

  getName(): string {
    return this.name;
  }

  setName(name: string): void {
    this.name = name;
  }

  getEmail(): string {
    return this.email;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  getId(): string | undefined {
    return this.id;
  }

  setId(id: string): void {
    this.id = id;
  }

  /** The server's date of the sign-in, or the device's time (ms) when none came. */
  getDate(): string | number | Date {
    return this.date === undefined || this.date === null || this.date === ''
      ? Date.now()
      : this.date;
  }

  setDate(date: string | number | Date): void {
    this.date = date;
  }

  getYear(): number {
    return new Date().getFullYear();
  }

  isAdminVELMORA(): boolean {
    return this.hasRole(1, 1);
  }

  isComunicacionVELMORA(): boolean {
    return this.hasRole(1, 9);
  }

  setOptionsAccesibility(): void {
    this.optionsAccessibility = [
      new Par('1', 'Priorizar búsquedas con recursos subtitulados', true),
      new Par('2', 'Priorizar búsquedas con recursos con transcripciones', true),
      new Par('3', 'Activar subtitulado en recursos disponibles', true),
    ];
  }

  /** Recomputes `ATTACHED` and `showSubttitles`; readers call it right before use. */
  getOptionsAccessibility(): void {
    this.ATTACHED = [];
    for (const option of this.optionsAccessibility) {
      if (option.Codigo === '3') {
        this.showSubttitles = option.checked;
      }
      if (option.checked && option.Codigo === '1') {
        this.ATTACHED.push(ATTACHED_SUBTITLES);
      }
      if (option.checked && option.Codigo === '2') {
        this.ATTACHED.push(ATTACHED_TRANSCRIPT);
      }
    }
  }

  getOptionAccessibilityValue(code: string): boolean | undefined {
    return this.option(code)?.checked;
  }

  setOptionAccessibilityValue(code: string, value: boolean): void {
    const option = this.option(code);
    if (option) {
      option.checked = value;
    }
  }

  /** Turns the option over. */
  setOptionAccessibility(code: string): void {
    const option = this.option(code);
    if (option) {
      option.checked = !option.checked;
    }
  }

  private option(code: string): Par | undefined {
    return this.optionsAccessibility.find((o) => o.Codigo === code);
  }

  private hasRole(groupId: number, roleId: number): boolean {
    return (this.roles ?? []).some((r) => r.groupId === groupId && r.roleId === roleId);
  }
}
