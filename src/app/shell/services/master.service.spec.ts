/*
 * Drives MasterService through its public methods with HttpClient replaced by the testing backend,
 * so a test answers requests itself with flush. Most cases set version, package or device fields
 * and read back the derived value: an app id, a version line or an alert kind. The last test
 * follows the check loop, where a reply or a failure decides how long the next timer runs. After
 * each test the timer is stopped and unanswered requests are reported.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import {
  FIRST_VERSION_CHECK_MS,
  MasterService,
  NEXT_VERSION_CHECK_MS,
  VERSION_RETRY_MS,
  VersionReply,
} from './master.service';

const VERSION_URL = environment.apiUrl + '/apps/version';

describe('MasterService', () => {
  let master: MasterService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    master = TestBed.inject(MasterService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // A check reschedules itself after its reply or failure, so a timer is still pending when the
    // last test ends. It is cancelled while the fake clock that made it is still installed.
    master.stopVersionChecks();
    http.verify();
    vi.useRealTimers();
  });

  // The lookup is exact and case-sensitive, so the upper-case name gives -1. "toString" exists on
  // every plain object by inheritance; it gives -1 because just the table's own keys count. A
  // package name that was never set gives -1 too.
  it.each([
    ['es.velmora.quillon.calificaciones', 1],
    ['calificaciones', 1],
    ['es.velmora.quillon.notificaciones', 2],
    ['avisos', 2],
    ['notificaciones', -1],
    ['es.velmora.quillon.Parlanet', 3],
    ['air.es.velmora.quillon.Parlanet', 3],
    ['play', 3],
    ['es.velmora.quillon.aulas', 4],
    ['aulas', 4],
    ['ES.VELMORA.QUILLON.AULAS', -1],
    ['toString', -1],
    [undefined, -1],
  ])('gives package %s the app id %i', (packageName, id) => {
    master.packageName = packageName;
    expect(master.getIDApp()).toBe(id);
  });

  it('posts the app id and the system as JSON text, in that order', () => {
    master.setDeviceInformation({
      model: 'X',
      platform: 'web',
      operatingSystem: 'mac',
      osVersion: '14',
      manufacturer: 'Apple',
    });
    let reply: VersionReply | undefined;
    // HttpClient sends nothing until someone subscribes, so this subscription must come before
    // expectOne.
    master.getUpdateInfo().subscribe((r) => (reply = r));

    const req = http.expectOne(VERSION_URL);
    expect(req.request.method).toBe('POST');
    // The body is already a string, which HttpClient would label text/plain by itself; the service
    // has to set the JSON type explicitly.
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // A desktop build reads no package name, so the server is asked for app -1.
    expect(req.request.body).toBe('{"id_app":-1,"system":"mac"}');
    req.flush({ data: { minimum: '1.0' } });
    expect(reply).toEqual({ data: { minimum: '1.0' } });
  });

  it('names the app by the sub-app prefix when the app information is missing', () => {
    master.setPackageFallback();
    expect(master.packageName).toBe('calificaciones');
    expect(master.getIDApp()).toBe(1);
  });

  it('takes build, package and version from the app information', () => {
    master.setAppInformation({
      name: 'Velmora',
      id: 'es.velmora.quillon.calificaciones',
      build: '45',
      version: '1.2.3',
    });
    expect([master.build, master.packageName, master.version]).toEqual([
      '45',
      'es.velmora.quillon.calificaciones',
      '1.2.3',
    ]);
    expect(master.getVersionNumber()).toBe('1.2.3');
  });

  describe('version line', () => {
    // environment is one object shared with the service, and the cases below overwrite its flag.
    // The value is saved here and put back after each case so that other tests see the original.
    const production = environment.production;
    afterEach(() => (environment.production = production));

    it.each([
      [true, '45', '1.2.3 (Build 45)'],
      [false, '45', '1.2.3 (Build 45) (entorno desarrollo)'],
      [true, undefined, '1.2.3'],
    ])('production %s, build %s: %s', (isProduction, build, line) => {
      environment.production = isProduction;
      master.version = '1.2.3';
      master.build = build;
      expect(master.getVersion()).toBe(line);
    });
  });

  it.each([
    ['android', 'android', 'android'],
    ['web', 'windows', 'windows'],
  ])('device platform %s on %s is sent as %s', (platform, os, expected) => {
    master.setDeviceInformation({
      model: 'M',
      platform,
      operatingSystem: os,
      osVersion: '1',
      manufacturer: 'F',
    });
    expect(master.devicePlatform).toBe(expected);
  });

  // Parts compare as numbers: 1.4.2 is below 1.10 because 4 < 10, and 1.2 equals 1.2.0. The
  // minimum is tested first, so 0.0.0, which is below both limits, gives "forced" and not
  // "recommended".
  it.each([
    ['1.2', { minimum: '1.2.0', recommended: '1.2' }, null],
    ['0.0.0', { minimum: '1.4.2', recommended: '2.0' }, 'forced'],
    ['1.4.2', { minimum: '1.4.2', recommended: '1.10' }, 'recommended'],
    ['2.0', { minimum: '1.0', recommended: '1.9' }, null],
  ])('installed %s against %o asks for %s', (version, data, kind) => {
    master.version = version;
    const reply = { data: { ...data, minimum_msg: '', recommended_msg: '', url: '' } };
    expect(master.updateKind(reply)).toBe(kind);
  });

  it('starts no alert for a reply without data', () => {
    expect(master.updateKind({})).toBeNull();
    expect(master.updateKind(null)).toBeNull();
  });

  it('checks first after 10 s, then a day later after a reply, 5 min after a failure', () => {
    // The fake clock must be in place before the first check is scheduled; otherwise the timer
    // would run on real time.
    vi.useFakeTimers();
    const replies: VersionReply[] = [];
    master.startVersionChecks((r) => replies.push(r));

    // Each wait is tested on both sides of its limit: no request one millisecond before, exactly
    // one when the last millisecond passes.
    vi.advanceTimersByTime(FIRST_VERSION_CHECK_MS - 1);
    http.expectNone(VERSION_URL);
    vi.advanceTimersByTime(1);
    http.expectOne(VERSION_URL).flush({});
    expect(replies).toEqual([{}]);

    vi.advanceTimersByTime(NEXT_VERSION_CHECK_MS - 1);
    http.expectNone(VERSION_URL);
    vi.advanceTimersByTime(1);
    // A 503 takes the error path, so onReply is not called and the count stays at 1. The next
    // check then comes after 300000 ms instead of 100000000 ms, which is about 27.8 hours.
    http.expectOne(VERSION_URL).flush('caído', { status: 503, statusText: 'Service Unavailable' });
    expect(replies).toHaveLength(1);

    vi.advanceTimersByTime(VERSION_RETRY_MS - 1);
    http.expectNone(VERSION_URL);
    vi.advanceTimersByTime(1);
    http.expectOne(VERSION_URL).flush({ data: { minimum: '9' } });
    expect(replies).toHaveLength(2);
  });
});
