/*
 * Pins the size limit at its exact byte, the rounded size in the refusal text, and the attachment
 * built from a picked file.
 */
import { adjuntoDe, demasiadoGrande, mensajeTamano } from './file-upload';

describe('the attachment limit', () => {
  // 22 * 1048576 is 23068672, which is still accepted; one byte more is refused although it also
  // rounds to 22 MB.
  it.each([
    [23068672, false, 22],
    [23068673, true, 22],
    [30 * 1048576, true, 30],
    [0, false, 0],
  ])('a file of %i bytes is refused: %s, and the message says %i MB', (bytes, refused, mb) => {
    expect(demasiadoGrande(bytes)).toBe(refused);
    expect(mensajeTamano(bytes)).toBe(
      `El fichero que se ha elegido ocupa más de 20MB (${mb}MB), que es el máximo permitido. Por favor, reduzca el tamaño del documento o utilice otro formato.`,
    );
  });

  it('keeps the file under its own name', () => {
    const file = new File(['x'], 'cartel.png', { type: 'image/png' });
    expect(adjuntoDe(file)).toEqual({
      name: 'cartel.png',
      tipo: 'Video',
      downloadable: true,
      binario: file,
    });
  });
});
