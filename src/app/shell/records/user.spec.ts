/*
 * Exercises `User` on its own: the three accessibility preferences, the date fallback, the two
 * role checks and rebuilding a user from stored fields. The setters change only the `checked`
 * flags. `ATTACHED` and `showSubttitles` are a snapshot that stays as it was until
 * `getOptionsAccessibility` runs again, so tests that read them call it first. The date tests
 * freeze the clock, which is put back after each test.
 */
import { Role, User } from './user';

describe('User', () => {
  afterEach(() => vi.useRealTimers());

  describe('accessibility options', () => {
    it('starts with the three options checked, in order', () => {
      const user = new User();
      expect(user.optionsAccessibility.map((o) => [o.Codigo, o.Nombre, o.checked])).toEqual([
        ['1', 'Priorizar búsquedas con recursos subtitulados', true],
        ['2', 'Priorizar búsquedas con recursos con transcripciones', true],
        ['3', 'Activar subtitulado en recursos disponibles', true],
      ]);
    });

    // Options 1 and 2 decide only the attachment list and option 3 only the subtitles flag. In the
    // last row 1 and 2 are off and 3 is on, which gives an empty list but still `true`.
    it.each([
      [true, true, true, ['Subtitulos', 'Transcripcion'], true],
      [false, true, true, ['Transcripcion'], true],
      [true, false, false, ['Subtitulos'], false],
      [false, false, true, [], true],
    ])(
      'options 1 %s, 2 %s, 3 %s attach %j and show subtitles %s',
      (one, two, three, attached, subtitles) => {
        const user = new User();
        user.setOptionAccessibilityValue('1', one);
        user.setOptionAccessibilityValue('2', two);
        user.setOptionAccessibilityValue('3', three);
        user.getOptionsAccessibility();
        expect(user.ATTACHED).toEqual(attached);
        expect(user.showSubttitles).toBe(subtitles);
      },
    );

    // The setters leave the earlier snapshot alone. The second call assigns a new array before
    // filling it; if it appended instead, the list would hold three entries rather than just
    // 'Transcripcion'.
    it('recomputes what is attached only when asked, starting afresh each time', () => {
      const user = new User();
      user.getOptionsAccessibility();
      user.setOptionAccessibilityValue('1', false);
      user.setOptionAccessibilityValue('3', false);
      expect(user.ATTACHED).toEqual(['Subtitulos', 'Transcripcion']);
      expect(user.showSubttitles).toBe(true);

      user.getOptionsAccessibility();
      expect(user.ATTACHED).toEqual(['Transcripcion']);
      expect(user.showSubttitles).toBe(false);
    });

    // The lookup by code finds nothing for '4', so the getter yields `undefined` and both setters
    // return without touching an option or throwing.
    it('answers nothing for an unknown code and ignores setting it', () => {
      const user = new User();
      user.setOptionAccessibilityValue('4', false);
      user.setOptionAccessibility('4');
      expect(user.getOptionAccessibilityValue('4')).toBeUndefined();
      expect(user.optionsAccessibility.map((o) => o.checked)).toEqual([true, true, true]);
    });

    it('turns one option over and back, leaving the others alone', () => {
      const user = new User();
      user.setOptionAccessibility('2');
      expect(['1', '2', '3'].map((c) => user.getOptionAccessibilityValue(c))).toEqual([
        true,
        false,
        true,
      ]);
      user.setOptionAccessibility('2');
      expect(user.getOptionAccessibilityValue('2')).toBe(true);
    });

    it('rebuilds all three options checked', () => {
      const user = new User();
      user.setOptionAccessibilityValue('1', false);
      user.setOptionAccessibilityValue('3', false);
      user.setOptionsAccesibility();
      expect(user.optionsAccessibility.map((o) => o.checked)).toEqual([true, true, true]);
    });
  });

  describe('date', () => {
    it.each([undefined, null, ''])(
      'answers the device time in milliseconds when the date is %j',
      (date) => {
        // Only `Date` is faked, so real timers keep running while the clock stands still and the
        // milliseconds can be compared exactly.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date('2026-03-04T05:06:07Z'));
        const user = new User();
        // The cast lets the test store `null`, which the declared type of `date` does not allow.
        (user as { date?: unknown }).date = date;
        expect(user.getDate()).toBe(Date.parse('2026-03-04T05:06:07Z'));
      },
    );

    it('answers the server date once one is set, and the device year', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Built from local parts, so the local year is 2027 in any time zone. The server date set
      // below is in 2026, which shows that `getYear` ignores it.
      vi.setSystemTime(new Date(2027, 5, 1));
      const user = new User();
      user.setDate('2026-12-26T10:00:00');
      expect(user.getDate()).toBe('2026-12-26T10:00:00');
      expect(user.getYear()).toBe(2027);
    });
  });

  describe('roles', () => {
    const role = (groupId: number, roleId: number): Role => ({ groupId, roleId });

    // A role counts only when both numbers match within one entry, at any position in the list.
    // Group 1 with role 9 is communication, so the swapped pair, group 9 with role 1, matches
    // neither check.
    it.each<[string, Role[] | undefined, boolean, boolean]>([
      ['no roles', [], false, false],
      ['absent roles', undefined, false, false],
      ['administrator', [role(1, 1)], true, false],
      ['communication, after another role', [role(1, 2), role(1, 9)], false, true],
      ['both', [role(1, 9), role(1, 1)], true, true],
      ['the right roles in another group', [role(2, 1), role(2, 9)], false, false],
      ['the group and role swapped', [role(9, 1)], false, false],
    ])('%s: administrator %s, communication %s', (_case, roles, admin, communication) => {
      const user = new User(1, 'a@velmora.es', 'Ana', 'Gil', roles);
      // Passing `undefined` to the constructor would select its default empty list, so the field
      // is overwritten afterwards to reach the fallback inside the role check.
      if (roles === undefined) {
        (user as { roles?: Role[] }).roles = undefined;
      }
      expect(user.isAdminVELMORA()).toBe(admin);
      expect(user.isComunicacionVELMORA()).toBe(communication);
    });
  });

  it('restored from its stored form has its four fields, no roles, id or date, and all options on', () => {
    const signedIn = new User(71, 'lucia@alumno.velmora.es', 'Lucía', 'Martín', [
      { groupId: 1, roleId: 9 },
    ]);
    signedIn.setId('lucia@alumno.velmora.es');
    signedIn.setDate('2026-12-26');
    signedIn.setOptionAccessibilityValue('1', false);
    // The clone keeps the data fields but loses the class prototype, and with it the methods, so a
    // usable user has to be built again through the constructor.
    const stored = structuredClone(signedIn) as Partial<User>;

    const restored = new User(stored.nsrId, stored.email, stored.name, stored.lastName);

    expect(restored).toMatchObject({
      nsrId: 71,
      email: 'lucia@alumno.velmora.es',
      name: 'Lucía',
      lastName: 'Martín',
      roles: [],
    });
    expect(restored.getId()).toBeUndefined();
    expect(restored.date).toBeUndefined();
    // Option 1 was off in the stored copy, yet it comes back on because the constructor builds the
    // options anew.
    expect(restored.optionsAccessibility.map((o) => o.checked)).toEqual([true, true, true]);
  });
});
