/*
 * Drives the logic of `FormEspacioComponent` without its real template. `open` must be awaited
 * first in each spec: it creates the fake notices, the signed-in user and the component, hands in
 * a space and answers the request for the service list. The specs then set the signals the
 * template would write, call the component's methods, and read the results through `FormView`.
 * Alerts are recorded by `FakeNotice`, and nothing happens to them until a spec presses a button
 * or ticks a box.
 */
import { Signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertButton } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { Espacio } from '../../bookings/services/espacio';
import { Responsable } from '../../bookings/services/responsable';
import { User } from '../../shell/records/user';
import { AlertOptions, NoticeService } from '../../shell/services/notice.service';
import { UserService } from '../../shell/services/user.service';
import { SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { HorariosPorServicio } from '../services/horarios';
import { Casilla, EspacioForm } from './espacio-controls';
import { FormEspacioComponent } from './form-espacio';

/** What the form keeps for its template. */
interface FormView {
  espacioForm: EspacioForm;
  nombre: WritableSignal<string>;
  apellidos: WritableSignal<string>;
  email: WritableSignal<string>;
  arrayResponsables: Signal<Responsable[]>;
  isEdit: Signal<boolean>;
  mapServicios: Signal<HorariosPorServicio>;
  /**
   * Seven flags, Sunday first: index 0 stands for day key 8, index 1 for key 2 (Monday), index 2
   * for key 3.
   */
  diasSemana: WritableSignal<boolean[]>;
  initM: WritableSignal<string>;
  finM: WritableSignal<string>;
  servicioSeleccionado: WritableSignal<number | null>;
  desplegables: Signal<boolean[]>;
  /**
   * Each day is a pair of day key and range; Sunday comes last here, unlike in the flags above.
   */
  listado: Signal<{ id: number; dias: [number, unknown][] }[]>;
  listaErrores: Signal<string[]>;
  onBox(box: Casilla, event: Event): void;
}

/** Alerts as shown, whose buttons the test presses. */
class FakeNotice {
  readonly alerts: AlertOptions[] = [];
  /**
   * Resolves at once, so code awaiting the alert goes on before any button is pressed.
   */
  async alert(options: AlertOptions) {
    this.alerts.push(options);
    return {} as HTMLIonAlertElement;
  }
  headers() {
    return this.alerts.map((a) => a.header);
  }
  /** Presses a button of the latest alert with the header; gives what its handler returned. */
  press(header: string, text: string): unknown {
    // Searches a reversed copy: the latest match wins and `alerts` keeps its order. With two
    // "Aviso de borrado" alerts, the second is pressed.
    const alert = [...this.alerts].reverse().find((a) => a.header === header);
    const button = alert?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
    // Without this check, the optional calls would turn a missing button into a plain undefined
    // result.
    expect(button, `${header} / ${text}`).toBeDefined();
    // The result matters because Ionic keeps an alert open when a button's handler returns false.
    return (button as AlertButton).handler?.(undefined);
  }
  /** Ticks or unticks the check box of the latest alert with the header. */
  check(header: string, checked: boolean) {
    const input = [...this.alerts].reverse().find((a) => a.header === header)!.inputs![0];
    // `checked` is set before the handler runs, so a handler that reads it from its argument sees
    // the new state.
    input.checked = checked;
    input.handler?.(input);
  }
}

/**
 * Service 1 is offered but has no schedule, so the schedule map starts with services 2 (Monday)
 * and 3 (Tuesday). The first person is the default signed-in user, whose e-mail `open` writes in
 * another letter case.
 */
const SPACE = {
  ID_Espacio: 12,
  ResponsablesEspacio: [
    { ID_Responsable: 7001, Nombre: 'José', Apellidos: 'Pérez', Email: 'jperez@velmora.es' },
    { ID_Responsable: 7002, Nombre: 'Marta', Apellidos: 'Gil', Email: 'mgil@velmora.es' },
    { ID_Responsable: 7003, Nombre: 'Ana', Apellidos: 'Vidal', Email: 'avidal@velmora.es' },
  ],
  ServiciosEspacio: [{ ID_Servicio: 1 }, { ID_Servicio: 2 }, { ID_Servicio: 3 }],
  Servicios: [
    { ID_Servicio: 2, ID_Espacio: 12, Dia_Semana: 2, Inicio: '09:00', Fin: '14:00' },
    { ID_Servicio: 3, ID_Espacio: 12, Dia_Semana: 3, Inicio: '09:00', Fin: '14:00' },
  ],
};

describe('FormEspacioComponent', () => {
  let bed: SessionTestBed;
  let notice: FakeNotice;
  let fixture: ComponentFixture<FormEspacioComponent>;
  let form: FormEspacioComponent;
  let view: FormView;

  async function open(space: object | undefined = SPACE, userEmail = 'JPerez@velmora.es') {
    notice = new FakeNotice();
    // Overrides have to be in place before the component is created; the empty template keeps the
    // Ionic markup out of the tests.
    TestBed.overrideComponent(FormEspacioComponent, {
      set: { template: '<div></div>', imports: [] },
    });
    bed = setupSession({}, [provideIonicAngular(), { provide: NoticeService, useValue: notice }]);
    // The user is set before the component exists, so the form finds it from its first read.
    TestBed.inject(UserService).setUser(new User(1, userEmail));
    fixture = TestBed.createComponent(FormEspacioComponent);
    form = fixture.componentInstance;
    view = form as unknown as FormView;
    if (space) {
      fixture.componentRef.setInput('espacio', Espacio.parse(space));
    }
    await fixture.whenStable();
    // `expectOne` throws unless exactly one such request is waiting. The names S1 to S9 given here
    // turn up later in the deletion messages.
    bed.http.expectOne(environment.apiUrl + '/corvana/servicios').flush({
      result: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => ({ ID_Servicio: id, Nombre: `S${id}` })),
    });
  }

  const emails = () => view.arrayResponsables().map((p) => p.email);
  const box = (name: Casilla) => view.espacioForm.value()[name];
  /** The user ticks or unticks a box. */
  function tap(name: Casilla, checked: boolean) {
    // Goes through `onBox` and not `EspacioForm.set`, because a tap also selects a service, opens
    // its entry or shows a notice.
    view.onBox(name, { detail: { checked } } as unknown as Event);
  }
  function type(nombre: string, apellidos: string, email: string) {
    view.nombre.set(nombre);
    view.apellidos.set(apellidos);
    view.email.set(email);
  }
  // The services that have an entry in the schedule map, including those whose entry is still
  // empty.
  const services = () => [...view.mapServicios().keys()];

  describe('responsible persons', () => {
    it.each([
      ['an empty surname', 'Luis', '', 'luis@velmora.es', 'Datos incompletos'],
      ['an invalid e-mail', 'Luis', 'Mora', 'luis@', 'Mail no válido'],
      ['an e-mail listed in other letter case', 'Luis', 'Mora', 'MGil@Velmora.es', 'Mail repetido'],
    ])('refuses %s and keeps what was typed', async (_case, nombre, apellidos, email, header) => {
      await open();
      type(nombre, apellidos, email);
      // The argument 1 adds a new person; the specs below pass 2 to save a correction.
      await form.setResponsable(1);
      expect(notice.headers()).toEqual([header]);
      expect(emails()).toHaveLength(3);
      expect([view.nombre(), view.apellidos(), view.email()]).toEqual([nombre, apellidos, email]);
    });

    it('adds a person without id and with the e-mail in lower case', async () => {
      await open();
      type('Luis', 'Mora', 'Luis.Mora@Velmora.es');
      await form.setResponsable(1);
      // Index 3 is the place after the three stored persons. The undefined id marks the person as
      // new, and the server's text then leaves the id out.
      const added = view.arrayResponsables()[3];
      expect([added.email, added.idResponsable, view.nombre()]).toEqual([
        'luis.mora@velmora.es',
        undefined,
        '',
      ]);
    });

    it('corrects a stored person keeping its e-mail, and refuses another listed e-mail', async () => {
      await open();
      // Takes the row's index: 1 is Marta. Her unchanged e-mail must not count as a repeat of
      // itself.
      form.editResponsable(1);
      view.apellidos.set('Gil Ortega');
      await form.setResponsable(2);
      expect(view.arrayResponsables()[1].apellidos).toBe('Gil Ortega');
      expect(view.arrayResponsables()[1].idResponsable).toBe(7002);
      expect(view.isEdit()).toBe(false);

      form.editResponsable(1);
      // This e-mail belongs to the third row, so the correction is refused and the edit stays
      // open.
      view.email.set('avidal@velmora.es');
      await form.setResponsable(2);
      expect(notice.headers()).toEqual(['Mail repetido']);
      expect(view.isEdit()).toBe(true);
    });

    it('a correction saved after its row was removed ends the edit and replaces nobody', async () => {
      await open();
      form.editResponsable(1);
      // The edit is still open when its row goes. Ana then moves up to index 1, so saving by the
      // old index would overwrite her.
      await form.removeResponsable(1);
      view.apellidos.set('Otra');
      await form.setResponsable(2);
      expect(notice.headers()).toEqual([]);
      expect(emails()).toEqual(['jperez@velmora.es', 'avidal@velmora.es']);
      expect(view.arrayResponsables().map((p) => p.apellidos)).toEqual(['Pérez', 'Vidal']);
      expect(view.isEdit()).toBe(false);
    });

    it('a person being corrected keeps its edit when a row above it goes', async () => {
      // Signed in as Marta, because the form refuses to remove the user's own row and this spec
      // removes José's.
      await open(SPACE, 'mgil@velmora.es');
      form.editResponsable(2);
      // Ana moves from index 2 to 1 while being edited. The edit has to follow the person: index 2
      // no longer exists.
      await form.removeResponsable(0);
      view.nombre.set('Ana María');
      await form.setResponsable(2);
      expect(notice.headers()).toEqual([]);
      expect(view.arrayResponsables().map((p) => p.nombre)).toEqual(['Marta', 'Ana María']);
    });

    it("never removes the signed-in user's own entry, whatever the letter case", async () => {
      await open(SPACE, 'JPerez@Velmora.ES');
      // Row 0 is the user's own although the letter case differs: one notice appears and the row
      // stays. Row 1 then goes without a further notice.
      await form.removeResponsable(0);
      expect(notice.headers()).toEqual(['Operación no permitida']);
      await form.removeResponsable(1);
      expect(emails()).toEqual(['jperez@velmora.es', 'avidal@velmora.es']);
    });
  });

  describe('services and schedules', () => {
    it('adds one range to the ticked days, Sunday first, then clears the entry', async () => {
      await open({ ID_Espacio: 12 });
      tap('climatizacion', true);
      // Ticking the box also selects its service, so a range can be entered straight away.
      expect(view.servicioSeleccionado()).toBe(1);
      view.diasSemana.set([true, true, false, false, false, false, false]);
      view.initM.set('09:00');
      view.finM.set('14:00');
      await form.setHorario();
      // The map keeps the days in the order they were added, 8 then 2, and this is the order in
      // which they are sent; `listado` sorts the same days Monday first for the screen.
      expect([...view.mapServicios().get(1)!.keys()]).toEqual([8, 2]);
      expect(view.listado()[0].dias.map(([key]) => key)).toEqual([2, 8]);
      expect([view.servicioSeleccionado(), view.initM(), view.finM()]).toEqual([
        null,
        '00:00',
        '23:45',
      ]);
      expect(view.diasSemana().some(Boolean)).toBe(false);
      // A service first given a schedule during the edit starts closed.
      expect(view.desplegables()[0]).toBe(false);
    });

    // The changes are functions because `view` is not assigned until `open` runs, after this table
    // is built.
    it.each<[string, () => void, string]>([
      ['no service chosen', () => view.servicioSeleccionado.set(null), 'Datos no válidos'],
      ['no day ticked', () => view.diasSemana.set(Array(7).fill(false)), 'Datos no válidos'],
      ['an end not after the start', () => view.finM.set('10:00'), 'Horario incorrecto'],
      [
        'Sunday already given',
        () => view.diasSemana.set([true, ...Array(6).fill(false)]),
        'Horario no válido',
      ],
    ])('refuses a range with %s', async (_case, change, header) => {
      await open({
        ID_Espacio: 12,
        Servicios: [
          { ID_Servicio: 1, ID_Espacio: 12, Dia_Semana: 1, Inicio: '08:00', Fin: '09:00' },
        ],
      });
      view.servicioSeleccionado.set(1);
      // A valid entry to start from: service 1, Tuesday, 10:00 to 12:00. Each case then breaks one
      // thing; an end equal to the start is already refused.
      view.diasSemana.set([false, false, true, false, false, false, false]);
      view.initM.set('10:00');
      view.finM.set('12:00');
      change();
      await form.setHorario();
      expect(notice.headers()).toEqual([header]);
      // Just the stored Sunday remains, so a refused range leaves no partial entry behind.
      expect([...view.mapServicios().get(1)!.keys()]).toEqual([8]);
    });

    it('declining a notice takes back the empty entry and the selection its box made', async () => {
      await open({ ID_Espacio: 12 });
      tap('otrosServicios', true);
      tap('traduccion', true);
      expect(notice.headers()).toEqual(['Este servicio debe contratarse a parte']);
      // The tick has already taken effect while the notice is open: service 5 is selected and has
      // an empty entry, which "Cancelar" must undo.
      expect([view.servicioSeleccionado(), services()]).toEqual([5, [5]]);
      notice.press('Este servicio debe contratarse a parte', 'Cancelar');
      expect([box('traduccion'), view.servicioSeleccionado(), services()]).toEqual([
        false,
        null,
        [],
      ]);
    });

    it('a notice closes on "Ok" only once "He leído la información" is ticked', async () => {
      await open({ ID_Espacio: 12 });
      tap('mediosTecnicos', true);
      const header = 'Debe ponerse en contacto con un responsable';
      expect(notice.alerts[0].message).toContain(environment.rooms.technicalMediaContact);
      // False keeps the first notice open, and a second one asks for the tick.
      expect(notice.press(header, 'Ok')).toBe(false);
      expect(notice.headers()).toEqual([header, 'Debes aceptar que has leído la información']);
      // Found by header, so this reaches the first notice although a later one has been shown
      // since.
      notice.check(header, true);
      expect(notice.press(header, 'Ok')).toBe(true);
      expect(box('mediosTecnicos')).toBe(true);
    });

    it('unticking technical media asks for each of its services; "Cancelar" ticks the group again', async () => {
      await open();
      tap('mediosTecnicos', false);
      // One box covers services 2 and 3, so there is one question for each.
      expect(notice.headers()).toEqual(['Aviso de borrado', 'Aviso de borrado']);
      expect(notice.alerts.map((a) => a.message)).toEqual([
        'Vas a borrar todos los horarios asociados a S2, ¿estás seguro?',
        'Vas a borrar todos los horarios asociados a S3, ¿estás seguro?',
      ]);
      // Answers the latest question, the one for S3. One refusal is enough to tick the group
      // again, and both services keep their schedules.
      notice.press('Aviso de borrado', 'Cancelar');
      expect(box('mediosTecnicos')).toBe(true);
      expect(services()).toEqual([2, 3]);
    });

    it('"Ok" deletes the service\'s schedules and unticks the groups left empty', async () => {
      await open();
      // This group is ticked with no service under it, which is what makes it fall when the
      // deletion tidies up.
      tap('otrosServicios', true);
      tap('climatizacion', true);
      tap('climatizacion', false);
      // Its entry exists, empty: the ask comes all the same.
      expect(notice.headers()).toEqual(['Aviso de borrado']);
      notice.press('Aviso de borrado', 'Ok');
      // The entry of service 1 is gone; services 2 and 3, which were not asked about, stay.
      expect([box('otrosServicios'), services()]).toEqual([false, [2, 3]]);
    });

    it('a technical service whose last day is deleted is no longer sent', async () => {
      await open();
      // Both arguments are 2: the single range of service 2 falls on Monday, day key 2.
      form.borrarHorarios(2, 2);
      expect(services()).toEqual([3]);
      let body: FormData | undefined;
      // Subscribed before saving, since an output does not replay what it has already emitted.
      form.submitForm.subscribe((b) => (body = b));
      await form.onSubmit();
      // The group is still ticked with no item under it, so a technical service is sent only while
      // its id is held: 2 has left with its last range and 3 remains. Service 1 is sent too but
      // has no schedule, hence the single row below.
      expect(form.servicios).toEqual([1, 3]);
      expect(body!.getAll('servicios[]').map((r) => JSON.parse(String(r)).ID_Servicio)).toEqual([
        3,
      ]);
    });

    it('"Guardar" empties the messages shown until the page hands in the next ones', async () => {
      await open();
      fixture.componentRef.setInput('errors', { descripcion: ['vacía'], nombre: ['corta'] });
      expect(view.listaErrores()).toEqual(['vacía', 'corta']);
      await form.onSubmit();
      // The `errors` input has not changed in between, so it is saving that empties the list.
      expect(view.listaErrores()).toEqual([]);
    });
  });
});
