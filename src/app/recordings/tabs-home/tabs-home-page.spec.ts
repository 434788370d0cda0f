import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Asignatura } from '../../shell/records/asignatura';
import { AuthService } from '../../shell/services/auth.service';
import { EventsService } from '../../shell/services/events.service';
import { UserService } from '../../shell/services/user.service';
import { setupSession } from '../../shell/testing/session-setup';
import { TabsHomePage } from './tabs-home-page';

@Component({ template: '' })
class Tab {}

describe('TabsHomePage', () => {
  it('follows the sign-in state and the enrolled subjects while it exists', async () => {
    setupSession({}, [
      provideIonicAngular(),
      {
        provide: ActivatedRoute,
        useValue: {
          routeConfig: {
            children: ['recomendados', 'asignaturas', 'listas'].map((path) => ({
              path,
              component: Tab,
            })),
          },
        },
      },
    ]);
    const auth = TestBed.inject(AuthService);
    const fixture = TestBed.createComponent(TabsHomePage);
    await fixture.whenStable();
    const labels = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')].map((b) =>
        b.textContent!.trim(),
      );
    expect(labels()).toEqual(['RECOMENDADO']);

    auth.setState(1);
    await fixture.whenStable();
    expect(labels()).toEqual(['RECOMENDADO', 'MIS LISTAS']);

    const users = TestBed.inject(UserService);
    users.setUserAsignaturas([
      new Asignatura({ COD_ASIGNATURA: '66021020', ASIGNATURA: 'Derecho Romano' }),
    ]);
    TestBed.inject(EventsService).publishDatosMatriculaEvent(EventsService.READY);
    await fixture.whenStable();
    expect(labels()).toEqual(['ASIGNATURAS', 'RECOMENDADO', 'MIS LISTAS']);

    auth.setState(2);
    await fixture.whenStable();
    expect(labels()).toEqual(['RECOMENDADO']);
  });

  it('shows no button for a tab whose page the frame does not route yet', async () => {
    setupSession({}, [
      provideIonicAngular(),
      {
        provide: ActivatedRoute,
        useValue: { routeConfig: { children: [{ path: 'listas', component: Tab }] } },
      },
    ]);
    TestBed.inject(AuthService).setState(1);
    const fixture = TestBed.createComponent(TabsHomePage);
    await fixture.whenStable();
    const labels = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button'),
    ].map((b) => b.textContent!.trim());
    expect(labels).toEqual(['MIS LISTAS']);
  });
});
