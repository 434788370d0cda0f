/*
 * Checks how a record is read from navigation state: an `Aula` comes back as the same object, and
 * plain data becomes a new one.
 */
import { Aula } from '../shell/records/aula';
import { aulaFromState } from './navigation-state';

describe('aulaFromState', () => {
  it('keeps a record handed as such', () => {
    const aula = new Aula({ idAula: '28001' });
    expect(aulaFromState({ aula }, 'aula')).toBe(aula);
  });

  it('makes a record of the plain data a reload hands back', () => {
    const aula = aulaFromState({ centro: { idAula: '41000', idCentro: '41500' } }, 'centro');
    expect(aula).toBeInstanceOf(Aula);
    expect(aula?.isHead()).toBe(true);
  });

  // An id given as text is not made into a record: the value must be an object.
  it.each([undefined, null, 'text', {}, { aula: null }, { aula: '28001' }])(
    'finds no record in %j',
    (state) => {
      expect(aulaFromState(state, 'aula')).toBeNull();
    },
  );
});
