/*
 * Checks how equipment rows become spaces, how sensor series become chart data, and how the HTTP
 * service feeds both from server replies. The first two groups call plain functions with rows and
 * series built by small helpers. The service group runs against Angular's mock HTTP backend, where
 * a request stays open until the test flushes it. Creating the service already sends the room list
 * request, so each of those tests has to answer that one before or besides its own. Any request
 * left open fails the test afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Aula } from '../../shell/records/aula';
import { bodyMember, ServiceError } from '../../shell/service-error';
import { agruparEspacios, EspacioAula, Equipamiento } from './espacio-aula';
import { construirMedidas, EJE_TEMPERATURA_HUMEDAD, SerieMedidas } from './medidas-sensores';
import { ZentoService } from './zento.service';

const API = environment.apiUrl;
const AULAS = API + '/duruzavi/getAllAulasDatosPublicos';

/**
 * Builds one equipment row. All rows share one room id, and `space` decides which group a row
 * falls into. `extra` is spread last, so it overrides any default of the same name.
 */
const row = (space: string, tipo: string, sn = '', extra: Record<string, unknown> = {}) => ({
  ID_Aula: '28001',
  ID_Aula_ZENTO: space,
  Nombre_Aula: 'Sala ' + space,
  Tipo_Aula: 'Videoconferencia',
  Tipo_Equipamiento: tipo,
  Modelo: 'M-' + tipo,
  Num_Serie: sn,
  ...extra,
});

/**
 * Turns [time, value] pairs into the nested record shape. The quantity's name sits on each record
 * and not on the series, so a series without pairs carries no name at all.
 */
const serie = (measurement: string, values: [string, number][]): SerieMedidas => ({
  records: values.map(([time, value]) => ({
    values: { _time: time, _value: value, _measurement: measurement },
  })),
});

describe('agruparEspacios', () => {
  it('keeps spaces in first-seen order, each with its items in row order', () => {
    // The second A row comes after B, so this fails if grouping only joins neighbouring rows or
    // reorders the spaces.
    const spaces = agruparEspacios([row('A', 'Codec'), row('B', 'Sensor IoT'), row('A', 'Audio')]);
    expect(spaces.map((s) => [s.idEspacio, s.equipamientos.map((e) => e.tipo)])).toEqual([
      ['A', ['Codec', 'Audio']],
      ['B', ['Sensor IoT']],
    ]);
    expect(spaces[0]).toEqual(
      expect.objectContaining({ idAula: '28001', nombre: 'Sala A', tipo: 'Videoconferencia' }),
    );
    expect(spaces[0].medidasSensores).toEqual({});
  });

  it('puts the rows without a space key into one space', () => {
    // The two rows without a key are separated by an A row and still end up together, in the
    // position of the first of them: sizes 2 and 1.
    const spaces = agruparEspacios([
      { Tipo_Equipamiento: 'Codec' },
      row('A', 'Audio'),
      { Tipo_Equipamiento: 'Sensor IoT' },
    ]);
    expect(spaces.map((s) => s.equipamientos.length)).toEqual([2, 1]);
  });

  it('takes the first "Sensor IoT" item as the space sensor', () => {
    // The codec comes first, so the sensor has to be found by its type and not by its position; S1
    // wins over S2 by row order.
    const [space] = agruparEspacios([
      row('A', 'Codec Videconferencia', 'C1'),
      row('A', 'Sensor IoT', 'S1'),
      row('A', 'Sensor IoT', 'S2'),
    ]);
    expect(space.sensor()?.sn).toBe('S1');
    expect(new EspacioAula().sensor()).toBeUndefined();
  });

  it('parses records without testing their keys', () => {
    // The spread compares the fields as a plain object. `toEqual` treats an undefined field like
    // an absent one, so this shows that `tipo` and `sn` hold no value, not that the keys exist.
    expect({ ...Equipamiento.parse({ Modelo: 'X' }) }).toEqual({
      tipo: undefined,
      modelo: 'X',
      sn: undefined,
    });
    expect({ ...EspacioAula.parse() }).toEqual({ equipamientos: [], medidasSensores: {} });
  });
});

describe('construirMedidas', () => {
  const T = ['2026-03-05T09:00:00Z', '2026-03-05T10:00:00Z'];

  it('draws humidity, temperature and CO2 on their axes and colours', () => {
    const medidas = construirMedidas([
      serie('humidity', [
        [T[0], 40],
        [T[1], 42],
      ]),
      serie('temperature', [
        [T[0], 21],
        [T[1], 22.5],
      ]),
      serie('co2', [[T[0], 600]]),
    ]);
    // Five readings at two distinct instants give two labels. They are compared in UTC, so the
    // result does not depend on the time zone of the machine running the tests.
    expect(medidas.labels!.map((d) => d.toUTC().toISO())).toEqual([
      '2026-03-05T09:00:00.000Z',
      '2026-03-05T10:00:00.000Z',
    ]);
    // CO2 has one reading against two labels, and its data stays at one value without padding.
    expect(medidas.datasets).toEqual([
      {
        label: 'Humedad',
        data: [40, 42],
        borderColor: 'rgb(116,159,76)',
        backgroundColor: 'rgb(116,159,76)',
        yAxisID: EJE_TEMPERATURA_HUMEDAD,
      },
      {
        label: 'Temperatura',
        data: [21, 22.5],
        borderColor: 'rgb(92,110,177)',
        backgroundColor: 'rgb(92,110,177)',
        yAxisID: EJE_TEMPERATURA_HUMEDAD,
      },
      {
        label: 'CO2',
        data: [600],
        borderColor: 'rgb(144,33,74)',
        backgroundColor: 'rgb(144,33,74)',
        yAxisID: 'co2',
      },
    ]);
    const scales = medidas.options!.scales as Record<string, Record<string, unknown>>;
    // The key order is compared too. Humidity and temperature share one value axis, so three
    // series need just two value axes beside the two x entries.
    expect(Object.keys(scales)).toEqual(['x', 'xAxis', EJE_TEMPERATURA_HUMEDAD, 'co2']);
    expect(scales[EJE_TEMPERATURA_HUMEDAD]).toEqual(
      expect.objectContaining({ type: 'linear', position: 'left' }),
    );
    expect(scales['co2']).toEqual(
      expect.objectContaining({
        type: 'linear',
        position: 'right',
        title: { display: true, text: 'co2' },
      }),
    );
  });

  it('lays out a time axis titled "Fecha" over the time stamps, in Spanish', () => {
    const { options } = construirMedidas([
      serie('humidity', [
        [T[0], 1],
        [T[1], 2],
      ]),
    ]);
    const time = (options!.scales as Record<string, Record<string, unknown>>)['xAxis'];
    expect(time).toEqual(
      expect.objectContaining({
        type: 'time',
        min: Date.parse(T[0]),
        max: Date.parse(T[1]),
        title: { display: true, text: 'Fecha' },
        adapters: { date: { locale: 'es' } },
        time: {
          displayFormats: { second: 'HH:mm:ss', minute: 'HH:mm', hour: 'HH', day: 'dd/MMM' },
        },
      }),
    );
    expect(time['ticks']).toEqual(
      expect.objectContaining({ autoSkip: false, maxRotation: 0, major: { enabled: true } }),
    );
    // The tick font is a callback that receives each tick's context, so it is called by hand here:
    // major ticks come out bold, the others keep the default.
    const font = (time['ticks'] as { font: (c: unknown) => unknown }).font;
    expect(font({ tick: { major: true } })).toEqual({ weight: 'bold' });
    expect(font({ tick: { major: false } })).toEqual({});
    expect(options!.elements).toEqual({ point: { radius: 0 } });
  });

  it('gives a fourth series the first colour and keeps unknown quantities as named', () => {
    // Three colours are taken by the first three series; the fourth starts again with the green of
    // the first. An unlisted name such as pm25 serves as both label and axis id.
    const { datasets } = construirMedidas([
      serie('humidity', [[T[0], 1]]),
      serie('temperature', [[T[0], 1]]),
      serie('co2', [[T[0], 1]]),
      serie('pm25', [[T[0], 1]]),
    ]);
    expect(datasets![3]).toEqual(
      expect.objectContaining({ label: 'pm25', borderColor: 'rgb(116,159,76)', yAxisID: 'pm25' }),
    );
  });

  it('gives a series without records no label and no values', () => {
    // Both an empty record list and a missing one are covered. The first series has a reading, so
    // there is still a time to build the chart from.
    const { datasets } = construirMedidas([serie('humidity', [[T[0], 1]]), { records: [] }, {}]);
    expect(datasets!.slice(1).map((d) => [d.label, d.data])).toEqual([
      [undefined, []],
      [undefined, []],
    ]);
  });

  // Both names exist on Object.prototype, so a plain `table[name]` lookup would find an inherited
  // function instead of falling back to the name sent.
  it.each(['constructor', 'toString'])('names a quantity %j as it is sent', (name) => {
    expect(construirMedidas([serie(name, [[T[0], 1]])]).datasets![0].label).toBe(name);
  });

  it('gives an empty object for no series', () => {
    expect(construirMedidas([])).toEqual({});
  });
});

describe('ZentoService', () => {
  let http: HttpTestingController;

  // Sets `http` as well as returning the service, so it has to run before a test touches `http`.
  // Injecting the service runs its constructor, which sends the room list request at once.
  function create(): ZentoService {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(ZentoService);
  }

  afterEach(() => http.verify());

  /** The one request in flight, checked by its full address, answered with `reply`. */
  async function answer<T>(result: Observable<T>, url: string, reply: object | null, status = 200) {
    // HttpClient sends nothing until subscribed, and `firstValueFrom` subscribes immediately, so
    // this must precede `expectOne`. The promise is only awaited after the flush; awaiting it here
    // would never finish.
    const value = firstValueFrom(result);
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    if (status === 200) {
      request.flush(reply);
    } else {
      request.flush(reply, { status, statusText: 'Error' });
    }
    return value;
  }

  it('loads the room list once at creation and keeps it in aulas', () => {
    const zento = create();
    const seen: Aula[][] = [];
    zento.aulas.subscribe((list) => seen.push(list));
    // A BehaviorSubject hands its current value to a new subscriber synchronously, so the empty
    // starting list is seen before any reply.
    expect(seen).toEqual([[]]);
    http.expectOne(AULAS).flush([
      { ID_Aula: '28000', ID_Centro_Asociado: '28000', Nombre_Aula: 'MADRID' },
      { ID_Aula: '28001', ID_Centro_Asociado: '28000', Nombre_Aula: 'Aula 1' },
    ]);
    expect(seen[1].map((a) => [a.idAula, a.nombre, a instanceof Aula])).toEqual([
      ['28000', 'MADRID', true],
      ['28001', 'Aula 1', true],
    ]);
    zento.retryAulas();
    http.expectNone(AULAS);
  });

  // The second case succeeds as HTTP but is no array, so the list check throws inside the pipe and
  // the load counts as failed, just like the 500.
  it.each([
    ['an HTTP failure', { error: 'x' }, 500],
    ['a reply that is not a list', { error: 'x' }, 200],
  ])('after %s asks for the room list again on the next visit', (_case, reply, status) => {
    const zento = create();
    const request = http.expectOne(AULAS);
    if (status === 200) {
      request.flush(reply);
    } else {
      request.flush(reply, { status, statusText: 'Error' });
    }
    expect(zento.aulas.value).toEqual([]);
    zento.retryAulas();
    http.expectOne(AULAS).flush([{ ID_Aula: '1', ID_Centro_Asociado: '1' }]);
    expect(zento.aulas.value.map((a) => a.idAula)).toEqual(['1']);
  });

  it('does not ask twice while the list is still on its way', () => {
    // The load is still pending, not failed, so the retry does nothing. `expectOne` would throw if
    // two requests matched.
    const zento = create();
    zento.retryAulas();
    http.expectOne(AULAS).flush([]);
  });

  // In the second case "&" becomes %26, "#" %23, a blank %20 and "+" %2B. Left raw, "&" would
  // start another parameter and "#" would cut the rest off as a fragment.
  it.each([
    ['a plain id', '28001', '28001'],
    ['an id with "&", "#" and blanks', 'A&B #1 +x', 'A%26B%20%231%20%2Bx'],
  ])('asks for the spaces of %s, the id percent-encoded', async (_case, id, sent) => {
    const zento = create();
    http.expectOne(AULAS).flush([]);
    const spaces = await answer(
      zento.getEspacios(id),
      `${API}/duruzavi/getAllEquipamientoAulaBy_ID_Aula?idAula=${sent}`,
      [row('A', 'Codec'), row('B', 'Audio'), row('A', 'Sensor IoT')],
    );
    expect(spaces.map((s) => s.idEspacio)).toEqual(['A', 'B']);
  });

  // Null is passed through before the list check; an empty list groups into no spaces, and the
  // missing first element is turned into null. `toBe` would reject undefined here.
  it.each([
    ['null', null, null],
    ['an empty list', [], null],
  ])('gives no space for a serial answered with %s', async (_case, reply, expected) => {
    const zento = create();
    http.expectOne(AULAS).flush([]);
    const space = await answer(
      zento.getEspacioSerial('S 1'),
      `${API}/duruzavi/getAllEquipamientoAulaBy_Serial?serial=S%201`,
      reply,
    );
    expect(space).toBe(expected);
  });

  // Rows one and three form space B, which comes first because its row does; space A is discarded.
  it('gives the space of the first row of a serial, with all its items', async () => {
    const zento = create();
    http.expectOne(AULAS).flush([]);
    const space = await answer(
      zento.getEspacioSerial('S1'),
      `${API}/duruzavi/getAllEquipamientoAulaBy_Serial?serial=S1`,
      [row('B', 'Sensor IoT', 'S1'), row('A', 'Codec'), row('B', 'Audio')],
    );
    expect([space?.idEspacio, space?.equipamientos.map((e) => e.tipo)]).toEqual([
      'B',
      ['Sensor IoT', 'Audio'],
    ]);
  });

  // Empty replies are caught before the list check, which would otherwise reject null and the
  // empty object with an error.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
  ])('turns a sensor reply of %s into empty chart data', async (_case, reply) => {
    const zento = create();
    http.expectOne(AULAS).flush([]);
    const medidas = await answer(
      zento.getSensorMeasurements('S#1'),
      `${API}/iot/sensor/measurements?sensor=S%231`,
      reply,
    );
    expect(medidas).toEqual({});
  });

  it('turns sensor series into chart data', async () => {
    const zento = create();
    http.expectOne(AULAS).flush([]);
    const medidas = await answer(
      zento.getSensorMeasurements('S1'),
      `${API}/iot/sensor/measurements?sensor=S1`,
      [serie('co2', [['2026-03-05T09:00:00Z', 500]])],
    );
    expect(medidas.datasets?.map((d) => d.label)).toEqual(['CO2']);
  });

  it.each([
    ['spaces', (z: ZentoService) => z.getEspacios('1'), 'getAllEquipamientoAulaBy_ID_Aula'],
    ['a serial', (z: ZentoService) => z.getEspacioSerial('1'), 'getAllEquipamientoAulaBy_Serial'],
    ['sensor data', (z: ZentoService) => z.getSensorMeasurements('1'), 'measurements'],
  ])('hands a failed request for %s on with its status and body', async (_case, call, path) => {
    const zento = create();
    http.expectOne(AULAS).flush([]);
    // The catch turns the rejection into an ordinary value and is attached before the flush, so
    // the rejection is never unhandled. A call that succeeded would yield the body and fail the
    // type check below.
    const failure = firstValueFrom(call(zento) as Observable<unknown>).catch((e: unknown) => e);
    const request = http.expectOne((r) => r.url.includes(path));
    request.flush({ errNo: 404, error: 'No existe' }, { status: 404, statusText: 'Not Found' });
    const error = await failure;
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).status).toBe(404);
    expect(bodyMember(error, 'error')).toBe('No existe');
  });

  it('fails a spaces reply that is not a list', async () => {
    const zento = create();
    http.expectOne(AULAS).flush([]);
    const failure = firstValueFrom(zento.getEspacios('1')).catch((e: unknown) => e);
    // A list wrapped in an object is not unwrapped: status 200 still ends as an error.
    http.expectOne((r) => r.url.includes('By_ID_Aula')).flush({ result: [] });
    expect(await failure).toBeInstanceOf(ServiceError);
  });

  it('posts the tag serial to the check-in and hands a refusal on unchanged', async () => {
    const zento = create();
    http.expectOne(AULAS).flush([]);
    const reply = firstValueFrom(zento.checkInNFC('04A1B2'));
    const request = http.expectOne(API + '/iot/checkInNFC');
    expect([request.request.method, request.request.body]).toEqual(['POST', { id: '04A1B2' }]);
    // The refusal arrives with HTTP status 200 and its 400 only in the body, so it comes through
    // as a value and not as an error; callers have to read `errNo`.
    request.flush({ errNo: 400, error: 'Fuera de horario' });
    expect(await reply).toEqual({ errNo: 400, error: 'Fuera de horario' });
  });
});
