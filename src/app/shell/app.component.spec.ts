/*
 * Runs the root component against fake platform services and a mocked HTTP backend, and reads the
 * results from the rendered menu, the master service and the records the fakes keep. Each test
 * goes through start(), which builds the test bed, creates the component, fails the first token
 * check with 401 and waits for the start-up to run. Alerts are not shown: their options land in an
 * array, and a test calls the button handler itself. The update tests hand checkNewVersion a fixed
 * reply directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../environments/environment';
import { AppComponent } from './app.component';
import { AuthService } from './services/auth.service';
import { MasterService } from './services/master.service';
import { SessionTestBed, settle, setupSession } from './testing/session-setup';

interface AlertCall {
  header?: string;
  subHeader?: string;
  backdropDismiss?: boolean;
  buttons: { text: string; handler?: () => void }[];
}

describe('AppComponent', () => {
  let bed: SessionTestBed;
  let alerts: AlertCall[];

  // Changes to the fakes go in through the callback, before the component exists, because ngOnInit
  // starts reading the platform with the first detectChanges. A fake changed after start() returns
  // would miss the start-up.
  async function start(configure?: (bed: SessionTestBed) => void) {
    alerts = [];
    bed = setupSession({}, [
      provideIonicAngular(),
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertCall) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ]);
    configure?.(bed);
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // Start-up is a chain of promises that detectChanges does not wait for.
    await settle();
    // Nobody is signed in: the server fails the empty token check.
    bed.http
      .match(environment.apiUrl + '/auth')
      .forEach((req) => req.flush('', { status: 401, statusText: 'Unauthorized' }));
    await settle();
    await fixture.whenStable();
    return { fixture, master: TestBed.inject(MasterService), auth: TestBed.inject(AuthService) };
  }

  const titles = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-menu ion-item ion-label')].map((l) => l.textContent!.trim());

  it('shows the signed-out menu at once and the signed-in one after a sign-in', async () => {
    const { fixture, auth } = await start();
    const el = fixture.nativeElement as HTMLElement;
    expect(titles(el)).toEqual(['Iniciar sesión', 'Contacto']);
    auth.setState(1);
    await fixture.whenStable();
    expect(titles(el)).toEqual(['', 'Calificaciones', 'Contacto', 'Cerrar sesión']);
  });

  it('marks the entry of the current route, "/" counting as the login page', async () => {
    const { fixture } = await start();
    const router = TestBed.inject(Router);
    // A catch-all route without a component lets any address resolve, so no real page is loaded.
    router.resetConfig([{ path: '**', children: [] }]);
    await router.navigateByUrl('/');
    await fixture.whenStable();
    const selected = (fixture.nativeElement as HTMLElement).querySelector('ion-item.selected');
    expect(selected?.textContent?.trim()).toBe('Iniciar sesión');
  });

  // The last two columns are the expected package name and app id. On desktop getInfo() is
  // skipped, so the name stays undefined and the id is -1.
  it.each([
    ['desktop', { kind: 'desktop' as const }, undefined, -1],
    ['a phone', { kind: 'android' as const }, 'es.velmora.quillon.calificaciones', 1],
  ])('on %s reads app information accordingly', async (_c, platform, packageName, id) => {
    const { master } = await start((b) => (b.fakes.platform.kind = platform.kind));
    expect(master.packageName).toBe(packageName);
    expect(master.getIDApp()).toBe(id);
    expect(bed.fakes.splash.hides).toEqual([500]);
  });

  it('without the platform, names the app by its prefix and listens to no links', async () => {
    // A rejected ready() jumps to the catch, past the urlOpen() subscription, which is why no
    // listener is registered.
    const { master } = await start((b) => (b.fakes.platform.readyError = new Error('no')));
    expect(master.packageName).toBe(environment.prefix);
    expect(bed.fakes.app.urlListeners).toBe(false);
  });

  it('with the platform, hands links that open the app to the deep-link handler', async () => {
    await start((b) => (b.fakes.platform.kind = 'android'));
    expect(bed.fakes.app.urlListeners).toBe(true);
  });

  it.each([
    ['with', null, 1],
    ['without', new Error('no'), 0],
  ])('%s device information, schedules the version checks %i times', async (_c, error, n) => {
    // Spied on the prototype because the service instance does not exist until start() has run.
    const checks = vi.spyOn(MasterService.prototype, 'startVersionChecks');
    const { master } = await start((b) => (b.fakes.device.error = error));
    expect(checks).toHaveBeenCalledTimes(n);
    expect(master.devicePlatform).toBe(error ? undefined : 'android');
    checks.mockRestore();
  });

  describe('update alerts', () => {
    const data = {
      minimum: '1.0.0',
      minimum_msg: 'Debe actualizar',
      recommended: '1.2.0',
      recommended_msg: 'Conviene actualizar',
      url: 'http://localhost:8300/web/descargas',
    };

    it('a version below the minimum forces the update and then closes the app', async () => {
      const { fixture, master } = await start();
      // 0.9 is under the minimum 1.0.0 and also under the recommended 1.2.0; the forced alert
      // wins.
      master.version = '0.9';
      await fixture.componentInstance.checkNewVersion({ data });
      expect(alerts).toHaveLength(1);
      const [alert] = alerts;
      expect([alert.header, alert.subHeader, alert.backdropDismiss]).toEqual([
        'Actualización',
        'Debe actualizar',
        false,
      ]);
      expect(alert.buttons.map((b) => b.text)).toEqual(['Aceptar']);
      alert.buttons[0].handler!();
      // The handler returns at once; opening the address and then exiting happen in promises that
      // need time to finish.
      await settle();
      const opened = new URL(bed.fakes.browser.systemOpened[0]);
      expect(opened.pathname).toBe('/api/loading-cookie');
      expect(opened.searchParams.get('token')).toBe(btoa(environment.appName));
      expect(opened.searchParams.get('url')).toBe(data.url);
      expect(bed.fakes.app.exits).toBe(1);
    });

    // 1.1 lies between the minimum 1.0.0 and the recommended 1.2.0, so the alert can be cancelled.
    // 1.2 equals 1.2.0, the absent last part counting as zero, so no alert is made and alerts[0]
    // is undefined.
    it.each([
      ['1.1', ['Cancelar', 'Actualizar'], 'Conviene actualizar'],
      ['1.2', [], undefined],
    ])('version %s: buttons %o', async (version, buttons, subHeader) => {
      const { fixture, master } = await start();
      master.version = version;
      await fixture.componentInstance.checkNewVersion({ data });
      expect(alerts.map((a) => a.buttons.map((b) => b.text)).flat()).toEqual(buttons);
      expect(alerts[0]?.subHeader).toBe(subHeader);
    });
  });
});
