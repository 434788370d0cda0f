/*
 * Checks how an error map becomes the ordered list of messages the form shows, and how a failed
 * save becomes such a map, using plain objects and ServiceError instances as input.
 */
import { ServiceError } from '../../shell/service-error';
import { errorMessages, saveFailureMap, TRY10 } from './error-map';

describe('the error list', () => {
  const controls = ['titulo', 'descripcion', 'numPublico', 'estado'];

  it('lists the control names in ascending order, then sessions, services and the general message', () => {
    const errors = {
      try10: ['general'],
      titulo: ['del título', 'otra del título'],
      servicios: ['de servicios'],
      otraClave: ['no se muestra'],
      sesiones: ['de sesiones'],
      descripcion: ['de la descripción'],
      numPublico: [],
    };
    // `titulo` stands before `descripcion` in the map but sorts after it; the empty `numPublico`
    // list adds nothing.
    expect(errorMessages(errors, controls)).toEqual([
      'de la descripción',
      'del título',
      'otra del título',
      'de sesiones',
      'de servicios',
      'general',
    ]);
  });

  // A text where a list is expected counts as no messages, so it is not split into characters.
  it.each([null, undefined, {}, { titulo: 'no es una lista' }, { estado: null }])(
    'shows nothing for %j',
    (errors) => {
      expect(errorMessages(errors, controls)).toEqual([]);
    },
  );
});

describe('a failed save', () => {
  // The body decides the outcome: "errNo" "500" gives the general message, an "errors" object
  // passes through, and a null body falls back to the general message.
  it.each([
    ['a server failure', new ServiceError('x', 500, { errNo: '500' }), { try10: [TRY10] }],
    [
      'validation messages',
      new ServiceError('x', 422, { errors: { titulo: ['corto'] } }),
      { titulo: ['corto'] },
    ],
    ['no reply at all', new ServiceError('x', 0, null), { try10: [TRY10] }],
    ['a body without messages', new ServiceError('x', 400, { error: 'mal' }), { try10: [TRY10] }],
  ])('with %s shows %j', (_case, failure, map) => {
    expect(saveFailureMap(failure)).toEqual(map);
  });
});
