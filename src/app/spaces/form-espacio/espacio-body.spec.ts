/*
 * Checks how the state of the space form becomes the ordered parts of the update body. `space`
 * parses a server-shaped record, and `estado` derives the form's values, service ids and schedules
 * from it, with overrides per case. The specs then compare what `partesEspacio` returns, part by
 * part and as exact text, so a change of order, key or JSON layout fails them. `serviciosAEnviar`
 * is also tested alone, and `cuerpoEspacio` on the finished parts.
 */
import { Espacio } from '../../bookings/services/espacio';
import { Responsable } from '../../bookings/services/responsable';
import { conTramo, horariosPorServicio } from '../services/horarios';
import { cuerpoEspacio, EstadoEnvio, partesEspacio, serviciosAEnviar } from './espacio-body';
import { ValoresEspacio, valoresDe } from './espacio-controls';
import { claveDia } from './semana';

/** Space 12 with a Monday range of air conditioning, 08:00 to 14:00, and the services given. */
function space(...services: number[]): Espacio {
  // The Monday row for service 1 is present whatever ids are given; it is sent only when the
  // values tick `climatizacion`.
  return Espacio.parse({
    ID_Espacio: 12,
    ID_Edificio: 1,
    ID_AulaZENTO: 28012,
    Codigo: 'EC-12',
    Nombre_Espacio: 'Sala 12',
    Descripcion: 'Una sala',
    NumPublico: 25,
    Activo: 1,
    Automatico: 0,
    ServiciosEspacio: services.map((ID_Servicio) => ({ ID_Servicio })),
    Servicios: [{ ID_Servicio: 1, ID_Espacio: 12, Dia_Semana: 2, Inicio: '08:00', Fin: '14:00' }],
  });
}

/**
 * `changes` replaces single form values, while `extra` is spread last and replaces whole fields: a
 * `horarios` given there takes the place of the space's own schedules instead of adding to them.
 */
function estado(
  espacio: Espacio | undefined,
  changes: Partial<ValoresEspacio> = {},
  extra: Partial<EstadoEnvio> = {},
): EstadoEnvio {
  return {
    espacio,
    valores: { ...valoresDe(espacio), ...changes },
    listIdsServicios: espacio?.listIdsServicios ?? [],
    horarios: horariosPorServicio(espacio?.servicios ?? [], claveDia),
    responsables: [],
    ...extra,
  };
}

/** The parts after the space's fields (parts 1 to 15). */
const tail = (e: EstadoEnvio) => partesEspacio(e).slice(15);
/**
 * Rows are compared as strings, so the key order and the absence of spaces matter, and the day is
 * the letter, not the numeric key.
 */
const row = (id: number, inicio: string, fin: string, dia: string) =>
  `{"ID_Servicio":${id},"ID_Espacio":12,"Inicio":"${inicio}","Fin":"${fin}","Dia_Semana":"${dia}"}`;

describe('the space update body', () => {
  it("sends the space's fields first, in the server's order, as text", () => {
    const parts = partesEspacio(estado(space(1), { numPublico: 25 }));
    // The fixture has no `NumPresidencia`, yet its part is there with empty text: a missing value
    // is sent empty, not left out.
    expect(parts.slice(0, 15)).toEqual([
      ['idEspacio', '12'],
      ['idEdificio', '1'],
      ['idAulaZENTO', '28012'],
      ['codigo', 'EC-12'],
      ['descripcion', 'Una sala'],
      ['nombre', 'Sala 12'],
      ['numPresidencia', ''],
      ['numConferenciantes', ''],
      ['numPublico', '25'],
      ['numMesaReunion', ''],
      ['nombreEdificio', ''],
      ['ubicacion', ''],
      ['direccion', ''],
      ['automatico', '0'],
      ['activo', '1'],
    ]);
    expect(parts.some(([key]) => key === 'edificio')).toBe(false);
  });

  it('without a space: empty ids and the default code "1"', () => {
    // Both ids are read from the space itself, so they are empty here, whereas `idAulaZENTO` and
    // `codigo` come from the form's defaults, 0 and 1.
    const parts = partesEspacio(estado(undefined));
    expect(parts.slice(0, 4)).toEqual([
      ['idEspacio', ''],
      ['idEdificio', ''],
      ['idAulaZENTO', '0'],
      ['codigo', '1'],
    ]);
    expect(parts).toHaveLength(15);
  });

  it("interleaves each service's rows with the technical codes, in service order", () => {
    const espacio = space(1);
    let horarios = horariosPorServicio(espacio.servicios, claveDia);
    // Day key 8 is Sunday ("D"), and below 3 is Tuesday ("M") and 6 is Friday ("V").
    horarios = conTramo(horarios, 1, [8], ['10:00', '12:00']);
    horarios = conTramo(horarios, 2, [3], ['09:00', '11:00']);
    const media = { mediosTecnicos: true, webex: true };
    // Webex (code 6) brings in service 2 but not 3, which needs another item or to be held by the
    // space.
    expect(tail(estado(espacio, media, { horarios }))).toEqual([
      ['servicios[]', row(1, '08:00', '14:00', 'L')],
      ['servicios[]', row(1, '10:00', '12:00', 'D')],
      ['servicios[]', row(2, '09:00', '11:00', 'M')],
      ['serviciosMedios[]', '6'],
    ]);
    const withWifi = conTramo(horarios, 3, [6], ['09:00', '11:00']);
    // Wifi brings in service 3. The ticked codes are not split by service, so 6 and 100 follow the
    // rows of both 2 and 3.
    expect(tail(estado(espacio, { ...media, wifi: true }, { horarios: withWifi }))).toEqual([
      ['servicios[]', row(1, '08:00', '14:00', 'L')],
      ['servicios[]', row(1, '10:00', '12:00', 'D')],
      ['servicios[]', row(2, '09:00', '11:00', 'M')],
      ['serviciosMedios[]', '6'],
      ['serviciosMedios[]', '100'],
      ['servicios[]', row(3, '09:00', '11:00', 'V')],
      ['serviciosMedios[]', '6'],
      ['serviciosMedios[]', '100'],
    ]);
  });

  it('sends the days of one add Sunday first, and skips a day key without a letter', () => {
    // Key 9 has no letter, so three days give two rows, in the order the map holds them.
    const horarios = conTramo(new Map(), 6, [8, 2, 9], ['09:00', '10:00']);
    const rows = tail(estado(space(6), {}, { horarios })).map(([, v]) => JSON.parse(v).Dia_Semana);
    expect(rows).toEqual(['D', 'L']);
  });

  // Columns: the case, the ids the space holds, the changed values, the ids expected. In the first
  // case the held id 2 ticks the group by itself and is sent without any item.
  it.each<[string, number[], Partial<ValoresEspacio>, number[]]>([
    ['technical media the server holds, with no item ticked', [2], {}, [2]],
    ['technical media no longer held, with no item ticked', [], { mediosTecnicos: true }, []],
    ['items only under their ticked group', [], { lse: true, traduccion: true }, []],
    [
      'other services in id order',
      [],
      { otrosServicios: true, traduccion: true, lse: true },
      [4, 5],
    ],
    [
      'general services in id order',
      [],
      { serviciosGenerales: true, equipamiento: true, conserjeria: true, limpieza: true },
      [6, 8, 9],
    ],
    ['air conditioning', [], { climatizacion: true }, [1]],
  ])('service ids sent: %s', (_case, held, changes, sent) => {
    // Air conditioning is switched off before the case's changes, so service 1 appears only where
    // a case ticks it.
    const v = { ...valoresDe(space(...held)), climatizacion: false, ...changes };
    expect(serviciosAEnviar(v, held)).toEqual(sent);
  });

  it('ends with one part per responsible person, without the id of a new one', () => {
    const people = [
      Responsable.parseNested({ ID_Responsable: 7001, Nombre: 'José', Email: 'jperez@velmora.es' }),
      Responsable.parse({ ID_Responsable: undefined, Nombre: 'Ana', Email: 'ana@velmora.es' }),
    ];
    const parts = partesEspacio(estado(space(), {}, { responsables: people }));
    // The two persons go out in different shapes: the first with just the keys it was given, the
    // second with every text key, empty where nothing was given.
    expect(parts.slice(-2)).toEqual([
      ['responsables[]', '{"ID_Responsable":7001,"Nombre":"José","Email":"jperez@velmora.es"}'],
      [
        'responsables[]',
        '{"Nombre":"Ana","Apellidos":"","Telefono":"","Email":"ana@velmora.es","Movil":""}',
      ],
    ]);
    const body = cuerpoEspacio(parts);
    // `append` keeps both values under the repeated key, where `set` would leave just the last.
    expect(body.getAll('responsables[]')).toHaveLength(2);
    expect([...body.keys()][0]).toBe('idEspacio');
  });
});
