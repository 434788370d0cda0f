/*
 * Gives the app remote and local notifications behind two injectable interfaces, each with a
 * native and a browser implementation. The native classes pass commands straight to the Capacitor
 * plugins and turn plugin events into Observables through fromPluginListener, so a native listener
 * lives as long as its subscription. The browser classes report themselves unavailable, reject
 * each command and give event streams that end at once. Callers should therefore ask isAvailable
 * before they request permissions or register.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import { EMPTY, Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { fromPluginListener } from './plugin-listener';

/**
 * Within this module the name hides the DOM's global type of the same name, which lacks
 * "prompt-with-rationale". Other modules must import this one to get the fourth state.
 */
export type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  sound: string;
  lights: boolean;
  vibration: boolean;
}

export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export interface PushAction {
  actionId: string;
  inputValue?: string;
  notification: PushMessage;
}

/** Remote notifications: permission, registration with the platform, and its events. */
export interface PushAdapter {
  isAvailable(): boolean;
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Registration tokens the platform hands out after `register`. */
  registration(): Observable<string>;
  registrationError(): Observable<string>;
  notificationReceived(): Observable<PushMessage>;
  actionPerformed(): Observable<PushAction>;
}

/** Notifications the app shows itself; only their permission is asked for. */
export interface LocalNotificationsAdapter {
  isAvailable(): boolean;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
}

export const PUSH = new InjectionToken<PushAdapter>('PushAdapter');
export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsAdapter>(
  'LocalNotificationsAdapter',
);

export class CapacitorPush implements PushAdapter {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('PushNotifications');
  }

  checkPermissions() {
    return PushNotifications.checkPermissions();
  }

  requestPermissions() {
    return PushNotifications.requestPermissions();
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  unregister(): Promise<void> {
    return PushNotifications.unregister();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return PushNotifications.createChannel(channel);
  }

  registration(): Observable<string> {
    // Each subscription adds its own native listener, so two subscribers both get the token. The
    // plugin wraps it in an object, and map passes on just the string.
    return fromPluginListener<{ value: string }>((l) =>
      PushNotifications.addListener('registration', l),
    ).pipe(map((token) => token.value));
  }

  registrationError(): Observable<string> {
    return fromPluginListener<{ error: string }>((l) =>
      PushNotifications.addListener('registrationError', l),
    ).pipe(map((e) => e.error));
  }

  notificationReceived(): Observable<PushMessage> {
    return fromPluginListener<PushMessage>((l) =>
      PushNotifications.addListener('pushNotificationReceived', l),
    );
  }

  actionPerformed(): Observable<PushAction> {
    return fromPluginListener<PushAction>((l) =>
      PushNotifications.addListener('pushNotificationActionPerformed', l),
    );
  }
}

export class CapacitorLocalNotifications implements LocalNotificationsAdapter {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('LocalNotifications');
  }

  checkPermissions() {
    return LocalNotifications.checkPermissions();
  }

  requestPermissions() {
    return LocalNotifications.requestPermissions();
  }
}

/**
 * A function and not one shared promise: each call makes its own rejection, and nothing is
 * rejected while the module loads, which would count as an unhandled rejection.
 */
const unavailable = () => Promise.reject(new Error('Notificaciones no disponibles'));

/** Desktop builds register for no remote notifications. */
export class WebPush implements PushAdapter {
  isAvailable(): boolean {
    return false;
  }
  checkPermissions = unavailable;
  requestPermissions = unavailable;
  register = unavailable;
  unregister = unavailable;
  createChannel = unavailable;
  /**
   * EMPTY completes on subscribing without a value, so subscribers need no special case for the
   * browser. Code that waits for a first value with firstValueFrom would be rejected, not left
   * hanging.
   */
  registration = () => EMPTY;
  registrationError = () => EMPTY;
  notificationReceived = () => EMPTY;
  actionPerformed = () => EMPTY;
}

export class WebLocalNotifications implements LocalNotificationsAdapter {
  isAvailable(): boolean {
    return false;
  }
  checkPermissions = unavailable;
  requestPermissions = unavailable;
}
