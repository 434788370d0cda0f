/*
 * Replaces the device facilities in unit tests with in-memory fakes that implement the same
 * interfaces as the real adapters. A test sets public fields to choose the device's answers, runs
 * the app code, then reads the counters and lists the fakes filled. Events flow the other way: the
 * test pushes them into a Subject, directly or through helpers such as openUrl, emit and readTag,
 * and subscribed code gets them synchronously. These Subjects keep no past values, so the app must
 * subscribe before the test plays an event. PlatformFakes holds one of each and supplies the
 * matching providers.
 */
import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppBridge, AppInformation, APP_BRIDGE, UrlOpenEvent } from './app-bridge';
import {
  BLE,
  BleAdapter,
  BleInitOptions,
  BleScanEvent,
  BleScanOptions,
  BleStatusEvent,
} from './ble';
import { BROWSER_VIEW, BrowserView, BrowserViewEvent, BrowserViewOptions } from './browser-view';
import { CLIPBOARD, ClipboardAdapter } from './clipboard';
import { DEVICE_INFO, DeviceInfoAdapter, DeviceInformation } from './device-info';
import { KEEP_AWAKE, KeepAwakeAdapter } from './keep-awake';
import { MESSAGE_BOX, MessageBox } from './message-box';
import { NFC, NfcAdapter, NfcTagData } from './nfc';
import { PageLocation, PLATFORM_INFO, PlatformInfo } from './platform-info';
import {
  LOCAL_NOTIFICATIONS,
  LocalNotificationsAdapter,
  NotificationChannel,
  PermissionState,
  PUSH,
  PushAction,
  PushAdapter,
  PushMessage,
} from './push';
import { SPLASH_SCREEN, SplashScreenAdapter } from './splash-screen';
import { VIBRATION, VibrationAdapter } from './vibration';

// Stand-ins for the device facilities in unit tests: each records what the app
// asked of it and lets the test play the device's part.

export class FakePlatformInfo implements PlatformInfo {
  /**
   * Exactly one of the three device checks is true for a given kind. It is independent of native,
   * so "android" with native false plays a phone's browser tab.
   */
  kind: 'desktop' | 'android' | 'ios' = 'desktop';
  native = false;
  /**
   * Any truthy value makes ready reject with it; null lets it resolve.
   */
  readyError: unknown = null;
  page: PageLocation = {
    protocol: 'http:',
    hostname: 'localhost',
    port: '8300',
    pathname: '/login',
  };
  readonly assigned: string[] = [];

  ready(): Promise<void> {
    return this.readyError ? Promise.reject(this.readyError) : Promise.resolve();
  }
  /**
   * Arrow properties read the fields at call time, so a test may change kind midway, and they keep
   * their this when passed around as bare functions.
   */
  isDesktop = () => this.kind === 'desktop';
  isAndroid = () => this.kind === 'android';
  isIOS = () => this.kind === 'ios';
  isNative = () => this.native;
  /**
   * A copy, so code that alters the result cannot change the page the test set up.
   */
  location = () => ({ ...this.page });
  assign(url: string): void {
    this.assigned.push(url);
  }
}

export class FakeAppBridge implements AppBridge {
  info: AppInformation = {
    name: 'Velmora-Calificaciones',
    id: 'es.velmora.quillon.calificaciones',
    build: '45',
    version: '1.2.3',
  };
  infoError: unknown = null;
  exits = 0;
  private readonly urls = new Subject<UrlOpenEvent>();

  getInfo(): Promise<AppInformation> {
    // The error wins over the information when both are set. The copy keeps callers from altering
    // the fake's own data.
    return this.infoError ? Promise.reject(this.infoError) : Promise.resolve({ ...this.info });
  }
  urlOpen(): Observable<UrlOpenEvent> {
    return this.urls.asObservable();
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
  /** Plays a link from outside opening the app. */
  openUrl(url: string): void {
    this.urls.next({ url });
  }
  /**
   * True while at least one subscriber is listening for links, so a test can check that the app
   * subscribed and later let go.
   */
  get urlListeners(): boolean {
    return this.urls.observed;
  }
}

export class FakeSplashScreen implements SplashScreenAdapter {
  /**
   * One entry per call, holding its fade duration, so the length is also the number of hides.
   */
  readonly hides: number[] = [];
  async hide(fadeOutDuration: number): Promise<void> {
    this.hides.push(fadeOutDuration);
  }
}

export class FakeDeviceInfo implements DeviceInfoAdapter {
  info: DeviceInformation = {
    name: 'Pixel de prueba',
    model: 'Pixel 8',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '15',
    manufacturer: 'Google',
  };
  error: unknown = null;
  getInfo(): Promise<DeviceInformation> {
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.info });
  }
}

export class FakeBrowserView implements BrowserView {
  /** Like a browser tab, there is no view until a test says so. */
  available: boolean | Error = false;
  readonly shown: { url: string; options: BrowserViewOptions }[] = [];
  readonly systemOpened: string[] = [];
  hides = 0;
  private events = new Subject<BrowserViewEvent>();

  isAvailable(): Promise<boolean> {
    // The field has three outcomes: true and false are resolved as they are, and an Error is
    // rejected, to play a check that itself fails.
    return this.available instanceof Error
      ? Promise.reject(this.available)
      : Promise.resolve(this.available);
  }
  show(url: string, options: BrowserViewOptions): Observable<BrowserViewEvent> {
    this.shown.push({ url, options });
    // Each show gets a fresh Subject, because "closed" completes the old one and a completed
    // Subject would end a new subscriber at once. From here on emit reaches only the stream
    // returned by the latest show.
    this.events = new Subject<BrowserViewEvent>();
    return this.events.asObservable();
  }
  async hide(): Promise<void> {
    this.hides++;
  }
  openSystem(url: string): void {
    this.systemOpened.push(url);
  }
  /** Plays an event of the view last shown; "closed" also ends its stream. */
  emit(type: BrowserViewEvent['type']): void {
    this.events.next({ type });
    // The event goes out before the completion, so subscribers see "closed" as the last value and
    // then the end of the stream.
    if (type === 'closed') {
      this.events.complete();
    }
  }
}

export class FakePush implements PushAdapter {
  available = true;
  /**
   * What a permission check reports now. It changes to the answer field once permission is
   * requested, so a test of the first request sets this to "prompt" and the answer to the user's
   * choice.
   */
  receive: PermissionState = 'granted';
  /** The answer the user gives when asked. */
  answer: PermissionState = 'granted';
  requests = 0;
  registrations = 0;
  unregistrations = 0;
  readonly channels: NotificationChannel[] = [];
  /**
   * Registering only raises a counter. The test itself must push a token or an error here to play
   * the platform's reply.
   */
  readonly tokens = new Subject<string>();
  readonly errors = new Subject<string>();
  readonly messages = new Subject<PushMessage>();
  readonly actions = new Subject<PushAction>();

  isAvailable = () => this.available;
  async checkPermissions() {
    return { receive: this.receive };
  }
  async requestPermissions() {
    this.requests++;
    // The answer is kept, so later checks agree with it. With receive "prompt" and answer
    // "denied", a check gives "prompt", the request gives "denied", and the next check gives
    // "denied" too.
    this.receive = this.answer;
    return { receive: this.receive };
  }
  async register(): Promise<void> {
    this.registrations++;
  }
  async unregister(): Promise<void> {
    this.unregistrations++;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  registration = () => this.tokens.asObservable();
  registrationError = () => this.errors.asObservable();
  notificationReceived = () => this.messages.asObservable();
  actionPerformed = () => this.actions.asObservable();
}

export class FakeLocalNotifications implements LocalNotificationsAdapter {
  available = true;
  display: PermissionState = 'granted';
  answer: PermissionState = 'granted';
  requests = 0;

  isAvailable = () => this.available;
  async checkPermissions() {
    return { display: this.display };
  }
  async requestPermissions() {
    this.requests++;
    // Works as in FakePush, but under the key display, which the local notification interface uses
    // in place of receive.
    this.display = this.answer;
    return { display: this.display };
  }
}

export class FakeClipboard implements ClipboardAdapter {
  readonly texts: string[] = [];
  error: unknown = null;
  async writeText(text: string): Promise<void> {
    // A failed write throws before the text is recorded, so texts lists only the writes that
    // succeeded.
    if (this.error) {
      throw this.error;
    }
    this.texts.push(text);
  }
}

export class FakeKeepAwake implements KeepAwakeAdapter {
  /**
   * Holds the last request only: two keepAwake calls are undone by one allowSleep.
   */
  awake = false;
  async keepAwake(): Promise<void> {
    this.awake = true;
  }
  async allowSleep(): Promise<void> {
    this.awake = false;
  }
}

export class FakeVibration implements VibrationAdapter {
  readonly vibrations: number[] = [];
  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}

export class FakeNfc implements NfcAdapter {
  /** null: the reader is on. */
  failure: 'NFC_DISABLED' | 'NO_NFC' | null = null;
  /**
   * Gets one entry per subscription to reader mode, in order, so restarts with other flags can be
   * told apart.
   */
  readerModeFlags: number[] = [];
  activeReaders = 0;
  settingsOpened = 0;
  private readonly tags = new Subject<NfcTagData>();
  private pendingScan: ((tag: NfcTagData) => void) | null = null;

  enabled(): Promise<void> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
  scanOnce(): Promise<NfcTagData> {
    // Stays pending until readTag plays a tag. There is room for one waiting scan, so a second
    // call takes the place of the first. The failure field has no say here; only enabled looks at
    // it.
    return new Promise((resolve) => (this.pendingScan = resolve));
  }
  readerMode(flags: number): Observable<NfcTagData> {
    // The flags and the count are recorded on subscribing, not when readerMode is called, just as
    // the real adapter starts its scan only for a subscriber.
    return new Observable<NfcTagData>((subscriber) => {
      this.readerModeFlags.push(flags);
      this.activeReaders++;
      const sub = this.tags.subscribe(subscriber);
      return () => {
        // Brings activeReaders back to 0 once all subscribers have left, which shows a test that
        // no reader mode was left on.
        this.activeReaders--;
        sub.unsubscribe();
      };
    });
  }
  async showSettings(): Promise<void> {
    this.settingsOpened++;
  }
  /** Plays a tag held to the phone. */
  readTag(tag: NfcTagData): void {
    const scan = this.pendingScan;
    // Cleared before the tag is handed over, so one tag settles one scan and the next tag needs a
    // new scanOnce.
    this.pendingScan = null;
    scan?.(tag);
    // Reader-mode subscribers get the same tag, and synchronously, while code awaiting scanOnce
    // continues only in a later microtask.
    this.tags.next(tag);
  }
}

export class FakeBle implements BleAdapter {
  locationEnabled = true;
  scanning = false;
  locationRequests = 0;
  permissionRequests = 0;
  lastInit: BleInitOptions | null = null;
  lastScan: BleScanOptions | null = null;
  readonly status = new Subject<BleStatusEvent>();
  readonly scan = new Subject<BleScanEvent>();

  initialize(options: BleInitOptions): Observable<BleStatusEvent> {
    this.lastInit = options;
    // Nothing is emitted by itself: the test pushes the Bluetooth status it wants through the
    // public Subject.
    return this.status.asObservable();
  }
  async isScanning(): Promise<boolean> {
    return this.scanning;
  }
  async isLocationEnabled(): Promise<boolean> {
    return this.locationEnabled;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }
  async requestLocation(): Promise<void> {
    this.locationRequests++;
  }
  startScan(options: BleScanOptions): Observable<BleScanEvent> {
    this.lastScan = options;
    // Set by the call itself, even before anyone subscribes. Unsubscribing does not reset it; the
    // app has to call stopScan for isScanning to answer false again.
    this.scanning = true;
    return this.scan.asObservable();
  }
  async stopScan(): Promise<void> {
    this.scanning = false;
  }
}

export class FakeMessageBox implements MessageBox {
  readonly messages: string[] = [];
  alert(text: string): void {
    this.messages.push(text);
  }
}

/** One set of fakes for a test, with the providers that put them in place. */
export class PlatformFakes {
  /**
   * The fields are readonly because the providers hand out these same instances: what a test sets
   * or reads here is what the injected code uses.
   */
  readonly platform = new FakePlatformInfo();
  readonly app = new FakeAppBridge();
  readonly splash = new FakeSplashScreen();
  readonly device = new FakeDeviceInfo();
  readonly browser = new FakeBrowserView();
  readonly push = new FakePush();
  readonly localNotifications = new FakeLocalNotifications();
  readonly clipboard = new FakeClipboard();
  readonly keepAwake = new FakeKeepAwake();
  readonly vibration = new FakeVibration();
  readonly nfc = new FakeNfc();
  readonly ble = new FakeBle();
  readonly messageBox = new FakeMessageBox();

  /**
   * Covers the same thirteen tokens as providePlatform, so a facility added there needs a fake and
   * an entry here too. Since useValue passes on existing objects, create a new PlatformFakes for
   * each test, or counters and lists carry over.
   */
  providers(): Provider[] {
    return [
      { provide: PLATFORM_INFO, useValue: this.platform },
      { provide: APP_BRIDGE, useValue: this.app },
      { provide: SPLASH_SCREEN, useValue: this.splash },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: BROWSER_VIEW, useValue: this.browser },
      { provide: PUSH, useValue: this.push },
      { provide: LOCAL_NOTIFICATIONS, useValue: this.localNotifications },
      { provide: CLIPBOARD, useValue: this.clipboard },
      { provide: KEEP_AWAKE, useValue: this.keepAwake },
      { provide: VIBRATION, useValue: this.vibration },
      { provide: NFC, useValue: this.nfc },
      { provide: BLE, useValue: this.ble },
      { provide: MESSAGE_BOX, useValue: this.messageBox },
    ];
  }
}
