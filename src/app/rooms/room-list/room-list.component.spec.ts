/*
 * Drives the room list through a fake HTTP backend, for a student, a tutor and a visitor. `render`
 * sets up the session, answers the start-up requests and the search, and copies the sessions from
 * `RoomService` into the component's input. Each case then answers the check-in requests itself
 * and calls `redraw` to see the result. The requests follow one another, so `settle` has to run
 * before the next one can be expected.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { settle, SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { RoomService } from '../services/room.service';
import { Sala } from '../services/sala';
import { estadoColor, RoomListComponent } from './room-list.component';

const API = environment.apiUrl;
const SEARCH = API + '/listadoSalasSearchSolrAulas';
const check = (id: number) => API + '/nsr/room/checkInSession/' + id;

/**
 * The list takes the first user for a student and the second for a tutor, though they differ only
 * in address and name.
 */
const STUDENT = { email: 'lucia.martin@alumno.velmora.es', name: 'Lucía' };
const TUTOR = { email: 'jperez@velmora.es', name: 'José' };

describe('estadoColor', () => {
  // Expired is tested before online, so a session with both flags is "medium". Flags that are
  // absent count as false.
  it.each([
    [{ expired: true, isOnline: true }, 'medium'],
    [{ expired: false, isOnline: true }, 'apple'],
    [{ isOnline: false }, 'light'],
    [{}, 'light'],
  ])('colours a session %j %s', (flags, colour) => {
    expect(estadoColor(Object.assign(new Sala(), flags))).toBe(colour);
  });
});

describe('RoomListComponent', () => {
  let bed: SessionTestBed;

  /** Renders the list for a stored user (none: a visitor) and answers its search. */
  async function render(user: object | null, docs: object[]) {
    bed = setupSession(user ? { user } : {}, [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
    ]);
    const roomService = TestBed.inject(RoomService);
    // This request is already waiting here and plays no part in the cases; left unmatched, it
    // would make `verify` fail.
    bed.http.expectOne(API + '/duruzavi/getAllAulasDatosPublicos').flush([]);
    // Creating the component is enough to start the search, as its constructor calls
    // `updateSalas`.
    const fixture = TestBed.createComponent(RoomListComponent);
    const component = fixture.componentInstance;
    // Stands in for the parent: the component draws its `salas` input, while loads and checks
    // change the signal in the service.
    const redraw = async () => {
      fixture.componentRef.setInput('salas', roomService.salas());
      await fixture.whenStable();
    };
    // The search goes out only after `auth.restored` resolves, so it cannot be expected before
    // this.
    await settle();
    // The profile of a signed-in user loads beside the list.
    bed.http.match((r) => r.url.includes('/datos')).forEach((r) => r.flush(null));
    const search = bed.http.expectOne(SEARCH);
    search.flush({ response: { docs, numFound: docs.length, start: 0 } });
    // Lets the reply reach the service and the check-in requests go out, so a case finds them
    // waiting when `render` returns.
    await settle();
    await redraw();
    const el = fixture.nativeElement as HTMLElement;
    return { component, roomService, redraw, el, search };
  }

  // Fails a case that leaves a request unmatched. This is also what proves that a visitor's list
  // sends no check-ins.
  afterEach(() => bed.http.verify());

  const docs = [
    { ID_Sala: 1, Nombre: 'Uno' },
    { ID_Sala: 2, Nombre: 'Dos' },
  ];

  it('marks the sessions whose check-in is registered by their id, not their place', async () => {
    const { roomService, redraw, el, search } = await render(STUDENT, docs);
    expect(search.request.body).toEqual(
      expect.objectContaining({ Autor: STUDENT.email, Invitado: STUDENT.email, rows: 20 }),
    );
    // Another load puts the sessions in another order while the checks are on their way.
    roomService.salas.set([...roomService.salas()].reverse());
    // `forkJoin` gives the replies in the order asked, 1 and then 2, while the list now stands 2,
    // 1. Marking by place would tick session 2; matching by id ticks session 1. A reply without
    // `Fecha` confirms nothing.
    bed.http.expectOne(check(1)).flush({ Fecha: '2026-03-05T09:35:00' });
    bed.http.expectOne(check(2)).flush({});
    await settle();
    await redraw();
    expect(roomService.salas().map((s) => [s.ID_Sala, s.confirmAttendance])).toEqual([
      [2, false],
      [1, true],
    ]);
    const marks = [...el.querySelectorAll('.marca')].map((m) => m.getAttribute('aria-label'));
    expect(marks).toEqual(['Asistencia no confirmada', 'Asistencia a la clase ya confirmada']);
    expect(el.querySelector('[title="Acceso a la lista de participantes"]')).toBeNull();
  });

  it('leaves every mark as it was when a check fails, and still ends a refresh', async () => {
    const { component, roomService } = await render(STUDENT, docs);
    bed.http.expectOne(check(1)).flush({ Fecha: 'x' });
    bed.http.expectOne(check(2)).flush({});
    await settle();
    const complete = vi.fn();
    // Not awaited yet: the promise resolves only after the replies flushed further down, so
    // waiting here would never end.
    const refreshed = component.refresh({ target: { complete } });
    await settle();
    bed.http.expectOne(SEARCH).flush({ response: { docs, numFound: 2, start: 0 } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.http.expectOne(check(1)).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    // The failure ends the other check before its reply.
    expect(bed.http.match(check(2))[0].cancelled).toBe(true);
    // Would hang if a failed check did not resolve `updateAttendance`, and the pull-to-refresh
    // indicator would then stay on screen.
    await refreshed;
    expect(complete).toHaveBeenCalledTimes(1);
    // The reload brought the sessions anew, with no mark, and the failed check set none.
    expect(roomService.salas().map((s) => s.confirmAttendance)).toEqual([false, false]);
    vi.restoreAllMocks();
  });

  it('ends the counter and the refresh of a day without sessions', async () => {
    const { component, el } = await render(STUDENT, []);
    await settle();
    // With no sessions there is nothing to ask, yet the check counts as completed: the counter
    // goes from 0 to 1 on creation and to 2 after the refresh.
    expect(component.attendanceChecks.value).toBe(1);
    expect(el.querySelector('ion-card.vacio')?.textContent).toContain(
      'No hay sesiones programadas para hoy.',
    );
    const complete = vi.fn();
    const refreshed = component.refresh({ target: { complete } });
    await settle();
    bed.http.expectOne(SEARCH).flush({ response: { docs: [], numFound: 0, start: 0 } });
    await refreshed;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(component.attendanceChecks.value).toBe(2);
  });

  it('shows a tutor the way to the participants and no marks', async () => {
    const { el, search } = await render(TUTOR, docs);
    // Check-ins are asked for a tutor too, as only a visitor is left out; the marks are just not
    // drawn.
    bed.http.expectOne(check(1)).flush({});
    bed.http.expectOne(check(2)).flush({});
    await settle();
    // A user restored from storage has no server id: none is sent.
    expect(search.request.body).not.toHaveProperty('ID_Usuario');
    // `updateSalas` sets the guest filter for students only.
    expect(search.request.body).not.toHaveProperty('Invitado');
    expect(el.querySelectorAll('[title="Acceso a la lista de participantes"]')).toHaveLength(2);
    expect(el.querySelector('.marca')).toBeNull();
  });

  it("loads a visitor's list and asks nothing about check-ins", async () => {
    const { el, search } = await render(null, docs);
    await settle();
    // The whole body is compared, so an author or a guest with a value would fail the case.
    expect(search.request.body).toEqual({
      fecha: expect.any(String),
      start: 0,
      rows: 20,
      sort: 'Fecha_Inicio',
    });
    expect(el.querySelectorAll('ion-card.sala')).toHaveLength(2);
    expect(el.querySelector('[title="Acceso a la lista de participantes"]')).toBeNull();
    expect(el.querySelector('.marca')).toBeNull();
  });

  it('opens the details of a position and keeps the flag with the position', async () => {
    const { component, roomService, redraw, el } = await render(TUTOR, docs);
    bed.http.expectOne(check(1)).flush({});
    bed.http.expectOne(check(2)).flush({});
    const tap = { stopPropagation: vi.fn() } as unknown as Event;
    // Position 1 is the second card. The flags start as an empty array, so the missing entry is
    // toggled from undefined to true and position 0 still reads as closed.
    component.moreInformation(1, tap);
    await redraw();
    expect(tap.stopPropagation).toHaveBeenCalled();
    const open = () =>
      [...el.querySelectorAll('ion-card.sala')].map((c) => !!c.querySelector('.detalles'));
    expect(open()).toEqual([false, true]);
    // The second card now holds session 1, and it is the one open: the flag did not follow session
    // 2.
    roomService.salas.set([...roomService.salas()].reverse());
    await redraw();
    expect(open()).toEqual([false, true]);
  });
});
