import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { FakeBle } from '../../platform/testing';
import { ServiceError } from '../../shell/service-error';
import { settle, SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { BleService, SCAN_LIMIT_MS, UNSEEN_RSSI } from './ble.service';
import { InviteService, UPDATE_FAILED } from './invite.service';

describe('BleService', () => {
  let ble: FakeBle;
  let service: BleService;
  let raised: number[];

  beforeEach(() => {
    const bed = setupSession();
    ble = bed.fakes.ble;
    service = TestBed.inject(BleService);
    raised = [];
    service.scanResult.subscribe((n) => raised.push(n));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Starts a scan and plays the adapter's first status report. */
  async function started() {
    await service.startScan();
    ble.status.next({ status: 'enabled' });
    await settle();
  }

  it('takes the beacon table from the build settings, none seen yet', () => {
    expect(service.devices.map((d) => [d.address, d.name, d.resource, d.rssi])).toEqual(
      environment.rooms.beacons.map((b) => [b.address, b.name, b.resource, UNSEEN_RSSI]),
    );
    expect(environment.rooms.beacons).toHaveLength(6);
    expect(environment.rooms.beacons[0]).toEqual({
      address: 'BE:AC:10:00:00:01',
      name: 'Halvedo-01',
      resource: 105400001,
    });
  });

  it('initialises the scanner and scans for every match in the balanced mode', async () => {
    await started();
    expect(ble.lastInit).toEqual({ request: true, statusReceiver: true, restoreKey: 'rjckzcddow' });
    expect(ble.lastScan).toEqual({
      callbackType: 'allMatches',
      scanMode: 'balanced',
      allowDuplicates: false,
    });
    expect(ble.permissionRequests).toBe(1);
    expect(service.scanning).toBe(true);
  });

  it('lists a beacon seen three times once, with its last signal; strangers add nothing', async () => {
    await started();
    const before = raised.length;
    for (const rssi of [-70, -65, -60]) {
      ble.scan.next({ status: 'scanResult', address: 'FD:D5:6D:86:F7:86', rssi });
    }
    ble.scan.next({ status: 'scanResult', address: '00:00:00:00:00:00', rssi: -40 });
    expect(service.detections.map((d) => [d.name, d.rssi])).toEqual([['Halvedo-05', -60]]);
    expect(raised.length - before).toBe(4);
    // The sighting is the table's own row, and keeps its signal after the scan.
    await service.stopScan();
    expect(service.devices[2].rssi).toBe(-60);
  });

  it('stops after 30 seconds', async () => {
    vi.useFakeTimers();
    await service.startScan();
    ble.status.next({ status: 'enabled' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ble.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(SCAN_LIMIT_MS);
    expect([ble.scanning, service.scanning, service.scanTimeout]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it('asks once for location and scans when the user switches it on', async () => {
    ble.locationEnabled = false;
    ble.requestLocation = async () => {
      ble.locationRequests++;
      ble.locationEnabled = true;
    };
    await started();
    expect([ble.locationRequests, ble.scanning]).toEqual([1, true]);
  });

  it('stops when location stays off, without asking again or subscribing twice', async () => {
    ble.locationEnabled = false;
    const init = vi.spyOn(ble, 'initialize');
    await started();
    await settle();
    expect([ble.locationRequests, ble.scanning, service.scanning]).toEqual([1, false, false]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(ble.status.observers.length).toBe(1);
  });

  it('only reports the state when started during a scan', async () => {
    await started();
    const init = vi.spyOn(ble, 'initialize');
    const before = raised.length;
    await service.startScan();
    expect(init).not.toHaveBeenCalled();
    expect(raised.length).toBe(before + 1);
    ble.scanning = false;
    await service.startScan();
    expect(service.scanning).toBe(false);
  });

  it('keeps one status subscription across starts', async () => {
    await started();
    await service.stopScan();
    await started();
    expect(ble.status.observers.length).toBe(1);
  });
});

describe('InviteService', () => {
  let bed: SessionTestBed;
  let service: InviteService;
  const URL = environment.apiUrl + '/nsr/5001/invites';

  beforeEach(() => {
    bed = setupSession();
    service = TestBed.inject(InviteService);
  });

  afterEach(() => bed.http.verify());

  it('reads the invitations of a session', async () => {
    const invites = firstValueFrom(service.getByIdSala(5001));
    const request = bed.http.expectOne(URL);
    expect([request.request.method, request.request.headers.keys()]).toEqual(['GET', []]);
    request.flush({ result: [{ email: 'lucia.martin@alumno.velmora.es' }] });
    expect(await invites).toEqual([{ email: 'lucia.martin@alumno.velmora.es' }]);
  });

  it('saves the invitations and gives the result when errNo is 0', async () => {
    const error = vi.spyOn(console, 'error');
    const saved = firstValueFrom(service.updateByIdSala(5001, [{ email: 'a@velmora.es' }]));
    const request = bed.http.expectOne(URL);
    expect([request.request.method, request.request.body]).toEqual([
      'PUT',
      [{ email: 'a@velmora.es' }],
    ]);
    request.flush({ errNo: 0, result: 2 });
    expect(await saved).toBe(2);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([1, '0', null])('fails a save answered with errNo %j', async (errNo) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const saved = firstValueFrom(service.updateByIdSala(5001, [])).catch((e: unknown) => e);
    bed.http.expectOne(URL).flush({ errNo, result: 'parcial' });
    const failure = await saved;
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).message).toBe(UPDATE_FAILED);
    expect(error).toHaveBeenCalledWith(UPDATE_FAILED, errNo);
    error.mockRestore();
  });

  it('hands an HTTP failure on with its status', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const saved = firstValueFrom(service.getByIdSala(5001)).catch((e: unknown) => e);
    bed.http.expectOne(URL).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    expect(((await saved) as ServiceError).status).toBe(500);
    vi.restoreAllMocks();
  });
});
