import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../shell/services/auth.service';
import { NoticeService } from '../../shell/services/notice.service';
import { UserService } from '../../shell/services/user.service';
import { Reserva } from '../services/reserva';
import { Sesion } from '../services/sesion';
import { BookFormStore } from './book-form.store';

/** A booking with technical media (service 3) and other services in its first session. */
const ROW = {
  ID_Reserva: 501,
  ID_Espacio: 202,
  Titulo: 'Seminario',
  Descripcion: 'Tres sesiones',
  NumPresidencia: 1,
  NumConferenciantes: 1,
  NumPublico: 20,
  NumMesaReunion: 0,
  FechaInicio: '2027-03-26 10:00:00',
  FechaFin: '2027-04-05 12:00:00',
  ID_Estado: 2,
  ID_Tipo_Reserva: 2,
  ID_Tipo_Tematica: 4,
  Url: 'https://eventos.velmora.es/seminario',
  ResponsablesEspacio: [{ ID_Responsable: 3, Nombre: 'Marta', Email: 'MGil@velmora.es' }],
  Sesiones: [
    {
      ID_Sesion: 9003,
      Titulo: 'Primera',
      Inicio: '2027-03-26 10:00:00',
      Fin: '2027-03-26 12:00:00',
      Servicios: {
        '3': { ID_Evento: 'MT-1', ID_Estado: 1, Nombre: '', Fecha: '', Email: '', Comentarios: '' },
        '5': 1,
        '8': 2,
      },
    },
    {
      ID_Sesion: 9004,
      Titulo: 'Segunda',
      Inicio: '2027-03-29 10:00:00',
      Fin: '2027-03-29 12:00:00',
    },
  ],
};

describe('BookFormStore', () => {
  let store: BookFormStore;
  let alert: ReturnType<typeof vi.fn>;
  let email: string;

  beforeEach(() => {
    // Must return a promise, because `presentAlert` chains `.catch` on the result.
    alert = vi.fn(async () => ({}));
    // The stubs read this variable when called, so a case may reassign it. It is no signal: a
    // change has to come before the store first computes a value from it.
    email = 'mgil@velmora.es';
    TestBed.configureTestingModule({
      providers: [
        BookFormStore,
        { provide: NoticeService, useValue: { alert } },
        { provide: AuthService, useValue: { getStateObservable: () => new BehaviorSubject(1) } },
        {
          provide: UserService,
          useValue: { getUserEmail: () => email, getUser: () => ({ email }) },
        },
      ],
    });
    store = TestBed.inject(BookFormStore);
  });

  it('starts a new booking with the values of a new form', () => {
    // `setForm` is not called here; these are the signal's initial values. The two dates hold the
    // current time and are left out of the match.
    expect(store.valores()).toMatchObject({
      idEspacio: 0,
      titulo: '',
      tipoReserva: 1,
      tipoTematica: 1,
      estado: '1',
      mediosTecnicos: false,
      numPublico: '',
    });
    expect(store.mediosFijos()).toBe(false);
    expect(store.isResponsable()).toBe(false);
  });

  // Only the first session's services count. The state 2 becomes "2", and the technical items such
  // as `megafonia` stay false although service 3 is present.
  it("fills the form from a booking: group flags, the first session's services, the state as text", () => {
    store.setForm(Reserva.parse(ROW));
    expect(store.valores()).toMatchObject({
      idEspacio: 202,
      titulo: 'Seminario',
      estado: '2',
      tipoTematica: 4,
      climatizacion: false,
      mediosTecnicos: true,
      otrosServicios: true,
      traduccion: true,
      lse: false,
      serviciosGenerales: true,
      limpieza: true,
      conserjeria: false,
      megafonia: false,
      url: 'https://eventos.velmora.es/seminario',
    });
    // Technical media the booking already has cannot be changed in the form.
    expect(store.mediosFijos()).toBe(true);
    // The box is ticked in `valores` yet reads as unticked here, since a fixed box asks for
    // nothing.
    expect(store.casillas().mediosTecnicos).toBe(false);
    expect(store.sesiones().map((s) => s.titulo)).toEqual(['Primera', 'Segunda']);
  });

  it('asks again for the technical ids the booking holds, whatever else is being edited', () => {
    store.setForm(Reserva.parse(ROW));
    // The fixed box adds nothing, so id 3 is carried over from the booking's first session.
    expect(store.setServicios()).toEqual({
      servicios: [3, 5, 8],
      serviciosMedios: [],
      serviciosOtros: [],
    });
  });

  // The booking stores the address in mixed case, so the first two rows show that case is ignored.
  // An empty address is turned down before any comparison.
  it.each([
    ['mgil@velmora.es', true],
    ['MGIL@VELMORA.ES', true],
    ['jperez@velmora.es', false],
    ['', false],
  ])('counts %j as a manager of the space: %s', (user, manager) => {
    email = user;
    store.setForm(Reserva.parse(ROW));
    expect(store.isResponsable()).toBe(manager);
  });

  it('tells when sessions were added or removed since the form was filled', () => {
    store.setForm(Reserva.parse(ROW));
    expect(store.changedSessions()).toBe(false);
    const [first, second] = store.sesiones();
    // The comparison is on the sessions' JSON text, order included: dropping the first one changes
    // it, and putting both back in the same order restores it.
    store.sesiones.set([second]);
    expect(store.changedSessions()).toBe(true);
    store.sesiones.set([first, second]);
    expect(store.changedSessions()).toBe(false);
  });

  it('the technical-media check removes the sessions that break a rule, with one alert per rule', () => {
    // Only `Date` is faked, so the notice period is measured from a fixed Saturday while real
    // timers keep running.
    vi.useFakeTimers({ now: new Date('2027-03-20T09:00:00Z'), toFake: ['Date'] });
    try {
      const session = (inicio: string, fin: string) =>
        Sesion.parse({
          ID_Reserva: null,
          ID_Sesion: null,
          Titulo: inicio,
          Inicio: inicio,
          Fin: fin,
        });
      // Seen from 20 March, the first session is two days ahead, too soon; the second is a Tuesday
      // 17 days ahead and passes; the third is a Sunday, outside the opening hours.
      store.sesiones.set([
        session('2027-03-22T10:00:00', '2027-03-22T11:00:00'),
        session('2027-04-06T10:00:00', '2027-04-06T11:00:00'),
        session('2027-04-11T10:00:00', '2027-04-11T11:00:00'),
      ]);
      // Unticking returns before the check, so even the sessions that break a rule stay.
      store.selectMediosTecnicos(false);
      expect(store.sesiones()).toHaveLength(3);
      expect(alert).not.toHaveBeenCalled();

      store.selectMediosTecnicos(true);
      expect(store.sesiones().map((s) => s.titulo)).toEqual(['2027-04-06T10:00:00']);
      expect(alert.mock.calls.map(([options]) => options.header)).toEqual([
        'Las sesiones establecidas no tienen suficiente antelación para reservar Medios Técnicos.',
        'Las sesiones establecidas no están dentro del horario disponible para las reservas de Medios Técnicos.',
      ]);
      expect(alert.mock.calls[1][0]).toMatchObject({
        subHeader: 'L-V 8:30 a 20:30. Sábados 8:30 a 14:30.',
        message: ' Las sesiones incorrectas se eliminarán.',
        buttons: ['OK'],
      });
    } finally {
      // Runs even when an expectation fails; otherwise the fixed date would leak into later cases.
      vi.useRealTimers();
    }
  });
});
