/*
 * Checks how two carousels order and cut their recordings: `paraCarrusel` for a list and
 * `masRecientesPrimero` for a subject. Both cases compare ids, so a failure shows which recording
 * moved.
 */
import { masRecientesPrimero } from '../asignaturas/asignaturas-page';
import { Grabacion } from '../services/grabacion';
import { paraCarrusel } from './listas-page';

describe('carousel order of the home tabs', () => {
  it('shows a list by insertion date, newest first, at most 20, leaving the list as it was', () => {
    // Recording `i` is dated 1 January 2025 plus `i` days, so ids 0 to 34 come in oldest first.
    // Newest first and cut to 20, ids 34 down to 15 remain.
    const list = Array.from(
      { length: 35 },
      (_, i) =>
        new Grabacion({
          ID_Grabacion: String(i),
          Fecha_Insercion_dt: new Date(Date.UTC(2025, 0, 1 + i)).toISOString(),
        }),
    );
    // Put first in the input, the undated recording must still sink below the dated ones and fall
    // outside the 20.
    const undated = new Grabacion({ ID_Grabacion: 'x' });
    const shown = paraCarrusel([undated, ...list]);
    expect(shown).toHaveLength(20);
    expect(shown[0].ID_Grabacion).toBe('34');
    expect(shown[19].ID_Grabacion).toBe('15');
    expect(list[0].ID_Grabacion).toBe('0');
    expect(paraCarrusel(null)).toEqual([]);
  });

  it('shows a subject newest first, equal dates in reply order', () => {
    const g = (id: string, fecha: string) => new Grabacion({ ID_Grabacion: id, Fecha_dt: fecha });
    const ids = masRecientesPrimero([
      g('marzo', '2025-03-10T10:00:00Z'),
      g('noviembre', '2025-11-10T10:00:00Z'),
      g('junio-a', '2025-06-10T10:00:00Z'),
      g('junio-b', '2025-06-10T10:00:00Z'),
      g('sin-fecha', 'no es una fecha'),
    ]).map((x) => x.ID_Grabacion);
    expect(ids).toEqual(['noviembre', 'junio-a', 'junio-b', 'marzo', 'sin-fecha']);
  });
});
