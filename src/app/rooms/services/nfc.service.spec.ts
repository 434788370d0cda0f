import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { FLAG_READER_NFC_A, FLAG_READER_NFC_V, NfcTagData } from '../../platform/nfc';
import { settle, SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { NfcService } from './nfc.service';

const API = environment.apiUrl;
const bytes = (text: string) => [...new TextEncoder().encode(text)];

const tag = (id: number[], ...records: string[]): NfcTagData => ({
  id,
  ndefMessage: records.map((r) => ({ payload: bytes(r) })),
});

describe('NfcService', () => {
  let bed: SessionTestBed;
  let service: NfcService;
  let serials: string[];

  function create(kind: 'android' | 'ios' | 'desktop') {
    bed = setupSession();
    bed.fakes.platform.kind = kind;
    service = TestBed.inject(NfcService);
    bed.http.expectOne(API + '/duruzavi/getAllAulasDatosPublicos').flush([]);
    serials = [];
    service.readNFC().subscribe((s) => serials.push(s));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  }

  afterEach(() => {
    bed.http.verify();
    vi.restoreAllMocks();
  });

  /** Answers the space look-up of a serial with no space. */
  const noSpace = (serial: string) =>
    bed.http
      .expectOne(API + '/duruzavi/getAllEquipamientoAulaBy_Serial?serial=' + serial)
      .flush([]);

  it('reads tags in reader mode on Android, each as its serial', async () => {
    create('android');
    await service.enabledNFC();
    expect(service.platformSO()).toBe('android');
    expect(bed.fakes.nfc.readerModeFlags).toEqual([FLAG_READER_NFC_A | FLAG_READER_NFC_V]);
    bed.fakes.nfc.readTag(tag([0x04, 0xa1, 0xff], 'https://aulas.velmora.es/t/1', 'Aula 2.1'));
    noSpace('04A1FF');
    expect([service.tagSerial, service.tagURI, service.tagAditionalInfo]).toEqual([
      '04A1FF',
      'https://aulas.velmora.es/t/1',
      'Aula 2.1',
    ]);
    bed.fakes.nfc.readTag(tag([0x04, 0xa1, 0xff], 'uno'));
    noSpace('04A1FF');
    expect(service.tagAditionalInfo).toBeUndefined();
    expect(serials).toEqual(['04A1FF', '04A1FF']);
  });

  it('keeps one reader-mode subscription however often it starts, and ends it', async () => {
    create('android');
    await service.enabledNFC();
    await service.enabledNFC();
    expect(bed.fakes.nfc.activeReaders).toBe(1);
    bed.fakes.nfc.readTag(tag([1], 'x'));
    noSpace('01');
    expect(serials).toEqual(['01']);
    service.disabledNFC();
    expect(bed.fakes.nfc.activeReaders).toBe(0);
    bed.fakes.nfc.readTag(tag([2], 'x'));
    expect(serials).toEqual(['01']);
  });

  it('ignores a tag without an NDEF message and goes on reading', async () => {
    create('android');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.enabledNFC();
    bed.fakes.nfc.readTag({ id: [9], ndefMessage: [] });
    bed.fakes.nfc.readTag({ id: [9] });
    expect(serials).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    bed.fakes.nfc.readTag(tag([10], 'x'));
    noSpace('0A');
    expect(serials).toEqual(['0A']);
  });

  it('scans once on iOS; the next tag needs a new start', async () => {
    create('ios');
    await service.enabledNFC();
    expect(service.platformSO()).toBe('ios');
    bed.fakes.nfc.readTag(tag([0xab], 'x'));
    await settle();
    noSpace('AB');
    bed.fakes.nfc.readTag(tag([0xcd], 'x'));
    await settle();
    expect(serials).toEqual(['AB']);
    expect(bed.fakes.nfc.readerModeFlags).toEqual([]);
  });

  it.each(['NFC_DISABLED', 'NO_NFC'] as const)('fails with %s and reads nothing', async (why) => {
    create('android');
    bed.fakes.nfc.failure = why;
    await expect(service.enabledNFC()).rejects.toBe(why);
    expect(service.platformSO()).toBeUndefined();
    expect(bed.fakes.nfc.activeReaders).toBe(0);
  });

  it('starts nothing on a desktop', async () => {
    create('desktop');
    await service.enabledNFC();
    expect([service.platformSO(), bed.fakes.nfc.activeReaders]).toEqual([undefined, 0]);
  });

  it("loads the readings of the sensor of the tag's space", async () => {
    create('android');
    await service.enabledNFC();
    bed.fakes.nfc.readTag(tag([0x0e], 'x'));
    bed.http.expectOne(API + '/duruzavi/getAllEquipamientoAulaBy_Serial?serial=0E').flush([
      { ID_Aula_ZENTO: 'A', Tipo_Equipamiento: 'Etiqueta NFC', Num_Serie: '0E' },
      { ID_Aula_ZENTO: 'A', Tipo_Equipamiento: 'Sensor IoT', Num_Serie: 'IOT-1' },
    ]);
    bed.http.expectOne(API + '/iot/sensor/measurements?sensor=IOT-1').flush([
      {
        records: [{ values: { _time: '2026-03-05T09:00:00Z', _value: 600, _measurement: 'co2' } }],
      },
    ]);
    expect(service.medidasSensor.datasets?.map((d) => d.label)).toEqual(['CO2']);
  });
});
