/*
 * Checks the two functions behind the attendee page without creating the page: one merges
 * attendance records into a list of people, the other turns a code into an icon and its label.
 */
import { Par } from '../../shell/records/par';
import { aplicarAsistencia, codeIcon } from './attendee-page';

describe('aplicarAsistencia', () => {
  // Builds new people on each call; the expected arrays below follow this order: tutor, Ana, Luis.
  const personas = () => [new Par('', 'tutor@velmora.es'), new Par('', 'Ana'), new Par('', 'Luis')];
  const codes = (registros: { Autor?: string; Descripcion?: string }[]) =>
    aplicarAsistencia(personas(), registros).map((p) => p.Codigo);

  // For "MANUAL" then "NFC", Ana's code goes from '' to 'MANUAL' to 'NFC'. In the opposite order
  // 'NFC' is already set, so the later 'MANUAL' is dropped. A record whose author matches nobody
  // changes nothing.
  it.each([
    [
      '"MANUAL" then "NFC"',
      [
        ['Ana', 'MANUAL'],
        ['Ana', 'NFC'],
      ],
      ['', 'NFC', ''],
    ],
    [
      '"NFC" then "MANUAL"',
      [
        ['Ana', 'NFC'],
        ['Ana', 'MANUAL'],
      ],
      ['', 'NFC', ''],
    ],
    [
      '"TEAMS" then "NFC"',
      [
        ['Luis', 'TEAMS'],
        ['Luis', 'NFC'],
      ],
      ['', '', 'TEAMS'],
    ],
    ['an empty description', [['Ana', '']], ['', 'ZENTO', '']],
    ['no description at all', [['Ana', undefined]], ['', 'ZENTO', '']],
    ["the tutor's own record", [['tutor@velmora.es', 'TEAMS']], ['TEAMS', '', '']],
    ['someone not invited', [['Marta', 'NFC']], ['', '', '']],
  ] as [string, [string, string | undefined][], string[]][])(
    'codes %s',
    (_case, registros, expected) => {
      expect(codes(registros.map(([Autor, Descripcion]) => ({ Autor, Descripcion })))).toEqual(
        expected,
      );
    },
  );

  // People are rebuilt from their names alone, so the earlier 'NFC' and 'MANUAL' are gone even
  // when there are no records.
  it('starts every refresh from no codes', () => {
    const before = [new Par('NFC', 'tutor@velmora.es'), new Par('MANUAL', 'Ana')];
    expect(aplicarAsistencia(before, []).map((p) => p.Codigo)).toEqual(['', '']);
  });
});

describe('codeIcon', () => {
  it.each([
    ['NFC', false, 'wifi-outline', 'conexión registrada presencial NFC'],
    ['TEAMS', false, 'desktop-outline', 'conexión registrada online TEAMS'],
    // The university's own system: the app's own icon.
    ['ZENTO', false, 'assets/icon/icon.svg', 'conexión registrada online ZENTO'],
    ['', true, 'alert', 'El tutor todavía no se ha conectado a la sala'],
  ])('shows %j (tutor card: %s) as %s', (code, tutor, icon, label) => {
    // An icon has either a name or a file: 'ZENTO' has no name, so its src is compared.
    const shown = codeIcon(code, tutor);
    expect([shown?.name ?? shown?.src, shown?.label]).toEqual([icon, label]);
  });

  // The tutor flag matters only for an empty code, so 'OTRO' gives null even with it set.
  it('shows no icon for other codes', () => {
    expect([codeIcon('MANUAL'), codeIcon(''), codeIcon('OTRO', true)]).toEqual([null, null, null]);
  });
});
