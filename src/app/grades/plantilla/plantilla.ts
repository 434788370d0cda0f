/** One row of the answer template: question number, the student's answer and the solution. */
export interface FilaPlantilla {
  pregunta: number;
  respuesta: string;
  solucion: string;
  /** The answer differs from the solution (exactly, case included), or is missing. */
  marcada: boolean;
}

/**
 * The rows of a multiple-choice template. Solutions end at their first "/"; when the
 * student gave more answers than there are solutions, the missing ones read "/".
 * Characters are code points, so an accented answer is one character.
 */
export function filasPlantilla(
  solutions: string | undefined,
  answers: string | undefined,
): FilaPlantilla[] {
  const plantilla = [...(solutions ?? '')];
  const cut = plantilla.indexOf('/');
  if (cut >= 0) {
    plantilla.length = cut;
  }
  const respuesta = [...(answers ?? '')];
  while (plantilla.length < respuesta.length) {
    plantilla.push('/');
  }
  return plantilla.map((solucion, n) => ({
    pregunta: n + 1,
    respuesta: respuesta[n] ?? '',
    solucion,
    marcada: respuesta[n] !== solucion,
  }));
}
