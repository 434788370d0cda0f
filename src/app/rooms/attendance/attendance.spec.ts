/*
 * Checks how the attendance page answers the reply to a check-in: success gives a toast and a
 * vibration, anything else an alert. Before each test the page is created on a faked session, and
 * the two notice methods are replaced by spies that record what they are given. The tests then
 * call manageAttendance directly and compare the records.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { NoticeService } from '../../shell/services/notice.service';
import { settle, SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { AttendancePage, TOAST_MS, UNFORESEEN } from './attendance-page';

describe('AttendancePage outcomes', () => {
  let bed: SessionTestBed;
  let page: AttendancePage;
  let toasts: [string, unknown][];
  let alerts: unknown[];

  beforeEach(async () => {
    bed = setupSession({}, [provideZonelessChangeDetection(), provideIonicAngular()]);
    const notice = TestBed.inject(NoticeService);
    toasts = [];
    alerts = [];
    vi.spyOn(notice, 'toast').mockImplementation(async (message, options) => {
      toasts.push([message, options]);
      return {} as HTMLIonToastElement;
    });
    vi.spyOn(notice, 'alert').mockImplementation(async (options) => {
      // Only the subHeader is kept, so the tests compare the alert's text and none of its other
      // options.
      alerts.push(options.subHeader);
      return document.createElement('ion-alert');
    });
    page = TestBed.createComponent(AttendancePage).componentInstance;
    // expectOne throws unless exactly one such request is pending, so the page must have sent it
    // by the time createComponent returns.
    bed.http.expectOne(environment.apiUrl + '/duruzavi/getAllAulasDatosPublicos').flush([]);
    await settle();
  });

  // Takes any request still open off the testing controller; unlike expectOne, match does not fail
  // when there is none.
  afterEach(() => bed.http.match(() => true));

  it('registers a check-in: toast of 4000 ms in the middle and a vibration of 1000 ms', async () => {
    page.manageAttendance({ errNo: 200, result: { Nombre: 'Aula 2.1' } });
    await settle();
    expect(toasts).toEqual([
      ['Asistencia registrada en Aula 2.1', { duration: TOAST_MS, position: 'middle' }],
    ]);
    expect(bed.fakes.vibration.vibrations).toEqual([1000]);
  });

  it('survives a registration that does not say where', async () => {
    page.manageAttendance({ errNo: 200 });
    page.manageAttendance({ errNo: 200, result: null });
    await settle();
    expect(toasts.map(([m]) => m)).toEqual(['Asistencia registrada', 'Asistencia registrada']);
  });

  // Success needs the number 200, so the string '200' gets the general text. The reply's own error
  // is shown only with errNo 400, markup and line breaks unchanged; with 500 it is ignored.
  it.each([
    [{ errNo: 400, error: 'Fuera de horario' }, 'Fuera de horario'],
    [{ errNo: 400, error: '<b>Fuera</b>\nde horario' }, '<b>Fuera</b>\nde horario'],
    [{ errNo: 400 }, UNFORESEEN],
    [{ errNo: '200' }, UNFORESEEN],
    [{ errNo: 500, error: 'x' }, UNFORESEEN],
    [null, UNFORESEEN],
    ['', UNFORESEEN],
  ])('answers %j with the alert %j', async (reply, text) => {
    page.manageAttendance(reply);
    await settle();
    expect(alerts).toEqual([text]);
    expect(bed.fakes.vibration.vibrations).toEqual([]);
  });
});
