/*
 * Tests the room page and its lookup helpers with faked HTTP replies and a chart drawer that
 * records instead of drawing. Each page test calls `open` with a room, answers the request for its
 * spaces and, where there is a sensor, the one for its readings, then waits for the view to settle
 * before it reads the DOM. The recorded charts live in one array shared by the page tests, which
 * `open` empties.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { Aula } from '../../shell/records/aula';
import { settle, setupSession } from '../../shell/testing/session-setup';
import { SerieSensor } from '../services/medidas-sensores';
import { CHART_DRAWER, ChartDrawer } from './chart.component';
import { lastValue, sensorIcon } from '../sensor-readings';
import { equipmentIcons, ListAulaPage } from './list-aula-page';

const API = environment.apiUrl;

describe('room page helpers', () => {
  // The lookup is by exact text: `Equipo de audio` has two icons, its lower-case spelling none. An
  // unknown or missing kind gives an empty list, so the caller can loop over the result without a
  // null check.
  it.each([
    ['Codec Videconferencia', ['videocam']],
    ['Pizarra digital interactiva', ['pencil']],
    ['Sensor IoT', ['cloud-upload-outline']],
    ['Pantalla Digital Interactiva', ['easel-outline', 'pencil']],
    ['Equipo de audio', ['volume-medium-outline', 'mic-outline']],
    ['equipo de audio', []],
    ['Proyector', []],
    [undefined, []],
  ])('gives the equipment %j the icons %j', (tipo, icons) => {
    expect(equipmentIcons(tipo)).toEqual(icons);
  });

  it.each([
    ['Humedad', 'rainy-outline'],
    ['Temperatura', 'thermometer-outline'],
    ['CO2', 'cloud-offline'],
    ['pm25', null],
    [undefined, null],
  ])('gives the series %j the icon %j', (label, icon) => {
    expect(sensorIcon(label)).toBe(icon);
  });

  // The last element counts even when it is null: `[3, null]` gives null, not 3. Only an empty
  // series gives undefined.
  it.each([
    [[20, 21.5], 21.5],
    [[], undefined],
    [[3, null], null],
  ])('shows %j by its last value %j', (data, value) => {
    expect(lastValue({ data } as SerieSensor)).toBe(value);
  });
});

describe('ListAulaPage', () => {
  // The charts made since the last `open`, oldest first; `destroyed` tells whether the component
  // freed the one it was given.
  const drawn: { config: unknown; destroyed: boolean }[] = [];
  // Resolves a promise like the real drawer, so the component receives its chart after
  // `ngAfterViewInit` has returned. `destroy` sets the flag on the very object that was recorded,
  // which is how the tests see it.
  const drawer: ChartDrawer = (_canvas, config) => {
    const chart = { config, destroyed: false, destroy: () => (chart.destroyed = true) };
    drawn.push(chart);
    return Promise.resolve(chart);
  };

  // One equipment row of the reply. Rows with the same `space` belong together: one row for A and
  // two for B give two cards.
  const row = (space: string, tipo: string, sn = '') => ({
    ID_Aula: '28001',
    ID_Aula_ZENTO: space,
    Nombre_Aula: 'Sala ' + space,
    Tipo_Aula: 'Videoconferencia',
    Tipo_Equipamiento: tipo,
    Modelo: 'M',
    Num_Serie: sn,
  });

  // One series with a single reading of 40, shown as `Humedad`, and one without records to cover
  // the empty case.
  const series = [
    {
      records: [
        { values: { _time: '2026-03-05T10:00:00Z', _value: 40, _measurement: 'humidity' } },
      ],
    },
    { records: [] },
  ];

  // Opens the page on `aula` and leaves its request for the spaces pending, so each test decides
  // what comes back and when.
  async function open(aula: Aula) {
    // Emptied in place because `drawer` pushes to this same array; otherwise charts of an earlier
    // test would count in the length checks.
    drawn.length = 0;
    const { http, fakes } = setupSession({}, [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      { provide: CHART_DRAWER, useValue: drawer },
    ]);
    // The harness brings the router outlet, so it must exist before the navigation that fills it.
    const harness = await RouterTestingHarness.create();
    TestBed.inject(Router).resetConfig([{ path: 'aulas/list-aula', component: ListAulaPage }]);
    await TestBed.inject(Router).navigate(['aulas/list-aula'], { state: { aula } });
    // The full room list has been requested by now too. Answering it here keeps it out of the way
    // of a later `http.verify()`.
    http.expectOne(API + '/duruzavi/getAllAulasDatosPublicos').flush([]);
    await settle();
    const el = harness.routeNativeElement!;
    const stable = () => harness.fixture.whenStable();
    return { http, fakes, el, stable };
  }

  const rozas = () =>
    new Aula({
      idAula: '28001',
      nombre: 'Aula de Las Rozas',
      nombreCentro: 'Madrid',
      latitud: '40.49',
      longitud: '-3.87',
    });

  // Finds a space's card by part of its title, so the tests do not depend on the order of the
  // cards.
  const card = (el: HTMLElement, name: string) =>
    [...el.querySelectorAll('ion-card.espacio')].find((c) =>
      c.querySelector('ion-card-title')!.textContent!.includes(name),
    ) as HTMLElement;

  it('asks for the spaces, then the first sensor of each space that has one', async () => {
    const { http, el, stable } = await open(rozas());
    http
      .expectOne(API + '/duruzavi/getAllEquipamientoAulaBy_ID_Aula?idAula=28001')
      .flush([
        row('A', 'Codec Videconferencia'),
        row('B', 'Sensor IoT', 'S-B1'),
        row('B', 'Sensor IoT', 'S-B2'),
      ]);
    await stable();
    // The cards are there before any reading.
    expect(el.querySelectorAll('ion-card.espacio')).toHaveLength(2);
    http.expectOne(API + '/iot/sensor/measurements?sensor=S-B1').flush(series);
    // Fails if a request for S-B2 is open: a space with two sensors asks for the first one only.
    http.verify();
    await stable();
    const rows = [...card(el, 'Sala B').querySelectorAll('section.sensores ion-item')].map((i) =>
      [...i.querySelectorAll('ion-label')].map((l) => l.textContent!.trim()),
    );
    // A series without values keeps its row, with nothing to show.
    expect(rows).toEqual([
      ['Humedad', '40'],
      ['', ''],
    ]);
    expect(
      card(el, 'Sala A').querySelector('section.sensores, ion-card-header ion-button'),
    ).toBeNull();
  });

  it('shows a chart opened before its readings as soon as they arrive, and draws it anew', async () => {
    const { http, el, stable } = await open(rozas());
    http.expectOne((r) => r.url.includes('By_ID_Aula')).flush([row('B', 'Sensor IoT', 'S-B1')]);
    await stable();
    // Looked up at every call, so a click goes to the header that is in the DOM at that moment.
    const header = () => card(el, 'Sala B').querySelector<HTMLElement>('ion-card-header')!;
    // The click flips the space's flag in `show`, but the chart also needs readings, so none
    // appears until they arrive.
    header().click();
    await stable();
    expect(card(el, 'Sala B').querySelector('app-chart')).toBeNull();

    http.expectOne((r) => r.url.includes('measurements')).flush(series);
    await stable();
    expect(card(el, 'Sala B').querySelector('app-chart')).not.toBeNull();
    expect(drawn).toHaveLength(1);
    expect(drawn[0].config).toEqual(
      expect.objectContaining({
        type: 'line',
        data: expect.objectContaining({ labels: expect.any(Array) }),
      }),
    );

    // Closing removes the chart component, whose `ngOnDestroy` frees the chart; opening again
    // creates a second one instead of reviving the first.
    header().click();
    await stable();
    expect(card(el, 'Sala B').querySelector('app-chart')).toBeNull();
    expect(drawn[0].destroyed).toBe(true);

    header().click();
    await stable();
    expect(drawn).toHaveLength(2);
    expect(drawn[1].destroyed).toBe(false);
  });

  it('frees the open chart when the page goes', async () => {
    const { http, el, stable } = await open(rozas());
    http.expectOne((r) => r.url.includes('By_ID_Aula')).flush([row('B', 'Sensor IoT', 'S')]);
    // No wait is needed before this: the readings are requested while the flush above is still
    // delivering the spaces.
    http.expectOne((r) => r.url.includes('measurements')).flush(series);
    await stable();
    card(el, 'Sala B').querySelector<HTMLElement>('ion-card-header')!.click();
    await stable();
    expect(drawn).toHaveLength(1);
    // Destroys the fixture and the page within it, so the chart's `ngOnDestroy` has run by the
    // next line.
    TestBed.resetTestingModule();
    expect(drawn[0].destroyed).toBe(true);
  });

  it('shows only the contact rows a room has, and always its buttons', async () => {
    const { http, el, stable } = await open(new Aula({ idAula: '9', nombre: 'Aula sin datos' }));
    http.expectOne((r) => r.url.includes('By_ID_Aula')).flush([]);
    await stable();
    expect(el.querySelectorAll('ion-card.aula ion-item, .direccion')).toHaveLength(0);
    const buttons = [...el.querySelectorAll('.barra ion-button')].map((b) => b.textContent!.trim());
    expect(buttons).toEqual(['Reservar un evento', 'Mapa', 'Ruta']);
    expect(el.querySelectorAll('ion-card.espacio')).toHaveLength(0);
  });

  it('hands the route with the name as it is, and the map the room place', async () => {
    const { http, fakes, el, stable } = await open(rozas());
    http.expectOne((r) => r.url.includes('By_ID_Aula')).flush([]);
    await stable();
    // Spied on only now, because `open` needs the real `navigate`. The mocked result also spares
    // the test a route for the map.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const [, mapa, ruta] = [...el.querySelectorAll<HTMLElement>('.barra ion-button')];
    ruta.click();
    mapa.click();
    // The name goes into the address by plain interpolation, with its spaces kept.
    expect(fakes.browser.systemOpened).toEqual(['geo:0,0?q=40.49,-3.87(Aula de Las Rozas)']);
    expect(navigate).toHaveBeenCalledWith(['aulas/map'], {
      state: { center: { lat: '40.49', lng: '-3.87' } },
    });
  });
});
