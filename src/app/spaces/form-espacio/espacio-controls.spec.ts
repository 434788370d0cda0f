/*
 * Checks the two pure functions behind the space form: `valoresDe`, which turns a parsed space
 * into control values, and `mensajesEnOrden`, which flattens a failed save's error map into the
 * list shown. No component is created.
 */
import { Espacio } from '../../bookings/services/espacio';
import { CONTROLES, mensajesEnOrden, valoresDe } from './espacio-controls';

/**
 * Ids are `unknown` so that a case can pass text such as "-1", as well as numbers.
 */
const servicios = (...ids: unknown[]) => ids.map((ID_Servicio) => ({ ID_Servicio }));

describe('the space form controls', () => {
  it.each([
    ['services 6 and 8', servicios(6, 8), ['serviciosGenerales', 'conserjeria', 'limpieza']],
    ['service 2', servicios(2), ['mediosTecnicos']],
    ['service 3 and 1', servicios(3, 1), ['climatizacion', 'mediosTecnicos']],
    ['services 4 and 5', servicios(4, 5), ['otrosServicios', 'lse', 'traduccion']],
    ['only the entry for none', servicios('-1'), []],
  ])('a space with %s ticks exactly its boxes', (_case, rows, ticked) => {
    const v = valoresDe(Espacio.parse({ ServiciosEspacio: rows, Activo: 1, Automatico: 0 }));
    // `activo` is left out because every case parses `Activo: 1`; `automatico` can stay in, being
    // 0.
    const boxes = Object.entries(v)
      .filter(([name, value]) => value === true && name !== 'activo')
      .map(([name]) => name);
    expect(boxes.sort()).toEqual([...ticked].sort());
    expect([v.activo, v.automatico]).toEqual([true, false]);
  });

  it('without a space: the defaults, code 1 and nothing ticked', () => {
    const v = valoresDe(undefined);
    expect([v.codigo, v.idEdificio, v.idAulaZENTO, v.nombreEspacio, v.numPublico]).toEqual([
      1,
      0,
      0,
      '',
      0,
    ]);
    expect(Object.values(v).filter((value) => value === true)).toEqual([]);
  });

  it('keeps the values of the controls without an input as the server sent them', () => {
    // A null code stays null: the default 1 applies only when there is no space at all.
    const v = valoresDe(Espacio.parse({ ID_Edificio: 3, Edificio: 'Ciencias', Codigo: null }));
    expect([v.idEdificio, v.edificio, v.codigo]).toEqual([3, 'Ciencias', null]);
  });

  it('lists the messages of its controls alphabetically, then "servicios", then the generic one', () => {
    // `idEspacio` and `responsables` are not control names, so their messages are dropped.
    const shown = mensajesEnOrden(
      {
        try10: ['genérico'],
        servicios: ['horario'],
        numPublico: ['plazas'],
        descripcion: ['descripción'],
        activo: ['activo'],
        idEspacio: ['no es un control'],
        responsables: ['tampoco'],
      },
      CONTROLES,
    );
    expect(shown).toEqual(['activo', 'descripción', 'plazas', 'horario', 'genérico']);
  });

  it('shows the server\'s messages on "nombre" as those of the space\'s name', () => {
    const shown = mensajesEnOrden(
      { nombre: ['corto'], descripcion: ['vacía'], numConferenciantes: ['plazas'] },
      CONTROLES,
    );
    // "nombre" takes the place of `nombreEspacio` in the sort, after `descripcion` and before
    // `numConferenciantes`.
    expect(shown).toEqual(['vacía', 'corto', 'plazas']);
    expect(mensajesEnOrden(undefined, CONTROLES)).toEqual([]);
  });
});
