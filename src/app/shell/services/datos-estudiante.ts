/** The student-data reply ("/datosEstudiante"). Only the full name is used. */
export class DatosEstudiante {
  readonly src: Record<string, unknown>;
  readonly DOCU_ORIGINAL?: string;
  /** First name and both surnames, joined by single blanks. */
  readonly NOMBRE: string;
  readonly EMAIL?: string;
  readonly AUTORIZA?: unknown;

  constructor(reply: Record<string, unknown>) {
    this.src = reply;
    this.DOCU_ORIGINAL = reply['DOCU_ORIGINAL'] as string | undefined;
    // A missing surname leaves no stray blank behind.
    this.NOMBRE = [reply['NOMBRE'], reply['APE1'], reply['APE2']]
      .filter((part) => part !== undefined && part !== null && part !== '')
      .join(' ');
    this.EMAIL = reply['EMAIL'] as string | undefined;
    this.AUTORIZA = reply['AUTORIZA'];
  }
}
