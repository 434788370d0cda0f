/*
 * Connects the platform's push plugin to the push server. Creating the service sets up the
 * listeners; a later call to register asks for permissions and starts the platform registration,
 * whose token comes back through the listener and is sent to the server. The alias set by register
 * and the token set after an accepted post are the state that the later methods use or clear. HTTP
 * failures are logged and not passed on to callers.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, concatMap, from } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DEVICE_INFO } from '../../platform/device-info';
import { MESSAGE_BOX } from '../../platform/message-box';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { LOCAL_NOTIFICATIONS, NotificationChannel, PUSH } from '../../platform/push';
import { failureOf, log } from '../log';

export const PUSH_PERMISSIONS_REFUSED =
  'No se han concedido los permisos necesarios para recibir notificaciones. Revise su configuración.';

/**
 * Registers the device for push notifications and tells the push server its token.
 * Notifications that arrive are only logged. It also carries the version counter
 * that the grades home follows to load the grades.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** Shared by the class: the grades home loads the grades on each value. */
  private static readonly version = new BehaviorSubject<number>(1);
  /**
   * A new subscriber gets the current number at once, then one more value per nextVersion call.
   */
  readonly version$ = PushService.version.asObservable();

  alias = '';
  token = '';

  private readonly http = inject(HttpClient);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly push = inject(PUSH);
  private readonly local = inject(LOCAL_NOTIFICATIONS);
  private readonly device = inject(DEVICE_INFO);
  private readonly messageBox = inject(MESSAGE_BOX);

  constructor() {
    // A constructor cannot wait. The subscriptions are still in place when it returns, because
    // setUp reaches its first await only at the channel creation.
    void this.setUp();
  }

  nextVersion(): void {
    // The value itself carries no data: 1 becomes 2, and the emission is the signal.
    PushService.version.next(PushService.version.value + 1);
  }

  /**
   * Both plugins are needed: with either one missing, setUp adds no listener and no channel.
   */
  private get available(): boolean {
    return this.push.isAvailable() && this.local.isAvailable();
  }

  private async setUp(): Promise<void> {
    if (!this.available) {
      log.info('Notificaciones no disponibles');
      return;
    }
    // The listeners live as long as the app.
    this.push.registration().subscribe((token) => {
      log.info('Registro de notificaciones recibido');
      // Runs for each token event, so a token that the platform hands out again or renews is sent
      // again.
      this.sendTokenToPushServer(token);
    });
    this.push.registrationError().subscribe((error) => log.warn('Error de registro', error));
    this.push
      .notificationReceived()
      .subscribe((n) => log.info('Notificación recibida', JSON.stringify({ id: n.id })));
    this.push.actionPerformed().subscribe((a) => log.info('Acción de notificación', a.actionId));
    if (this.platform.isAndroid()) {
      // The rejection is caught here because nobody awaits setUp; it would otherwise surface as an
      // unhandled rejection.
      await this.push.createChannel(this.channel()).catch((e: unknown) => log.warn('Canal', e));
    }
  }

  private channel(): NotificationChannel {
    return {
      id: environment.scheme,
      name: 'VELMORA',
      description: 'Notificación de ' + environment.appName,
      importance: 4,
      visibility: 1,
      sound: 'notification',
      lights: true,
      vibration: true,
    };
  }

  /** Asks for the permissions and registers the device; the token arrives as an event. */
  async register(userId: string): Promise<void> {
    if (!this.push.isAvailable()) {
      return;
    }
    // Only the first occurrence is removed, and an id without the domain stays whole. The alias is
    // stored before any permission is asked, so it is set even when the user refuses.
    this.alias = userId.replace(environment.studentMailDomain, '');
    let receive = (await this.push.checkPermissions()).receive;
    // Only "prompt" leads to a question. A state such as "denied" is kept as it is, so the user is
    // not asked again.
    if (receive === 'prompt') {
      receive = (await this.push.requestPermissions()).receive;
    }
    let display = (await this.local.checkPermissions()).display;
    if (display === 'prompt') {
      display = (await this.local.requestPermissions()).display;
    }
    if (receive !== 'granted') {
      log.info('Permiso de notificaciones', receive);
    }
    if (display !== 'granted') {
      log.info('Permiso de notificaciones locales', display);
    }
    // Both permissions must be granted. With push granted and local refused, for example, the
    // platform is not registered and the user sees the message.
    if (receive === 'granted' && display === 'granted') {
      await this.push.register();
    } else {
      this.messageBox.alert(PUSH_PERMISSIONS_REFUSED);
    }
  }

  async unregister(): Promise<void> {
    if (this.push.isAvailable()) {
      await this.push.unregister();
    }
  }

  /** Tells the push server the device's token, once its "/auth" answers. */
  sendTokenToPushServer(deviceToken: string): void {
    const base = environment.pushConfig.pushServerURL;
    // The steps run strictly in order: "/auth", device information, token post. concatMap starts a
    // step only when the one before has delivered, and the reply to "/auth" is not read, just
    // waited for.
    this.http
      .get(base + '/auth')
      .pipe(
        concatMap(() => from(this.device.getInfo())),
        concatMap((info) =>
          this.http.post(base + '/push/token', {
            idApp: environment.id,
            deviceType: info.name,
            operatingSystem: info.operatingSystem,
            osVersion: info.osVersion,
            platform: info.platform,
            deviceToken,
          }),
        ),
      )
      .subscribe({
        next: (reply) => {
          // Set only after the post succeeds, so a failed attempt leaves the token accepted
          // earlier.
          this.token = deviceToken;
          log.info('Token registrado en el servidor de notificaciones', reply);
        },
        // A failure in any of the three steps ends up here, including a rejected device
        // information promise.
        error: (error: unknown) =>
          log.warn('Registro en el servidor de notificaciones', failureOf(error)),
      });
  }

  /** Removes a device from the push registry, with the platform variant's credentials. */
  removeTokenFromPushServer(token: string): void {
    // There is no desktop variant: whatever is not iOS uses the Android one.
    const variant = this.platform.isIOS()
      ? environment.pushConfig.ios
      : environment.pushConfig.android;
    const credentials = btoa(variant.variantID + ':' + variant.variantSecret);
    // The alias travels in the body of the DELETE. Encoding the token keeps a character such as
    // "/" from splitting the path.
    this.http
      .request(
        'DELETE',
        environment.pushConfig.pushServerURL + '/rest/registry/device/' + encodeURIComponent(token),
        {
          headers: new HttpHeaders({
            'Content-Type': 'application/json',
            Authorization: 'Basic ' + credentials,
          }),
          body: { alias: this.alias },
        },
      )
      .subscribe({
        next: (reply) => {
          log.info('Dispositivo dado de baja', reply);
          // Cleared once the server confirms, so a failed removal leaves the token available for
          // another try.
          this.token = '';
        },
        error: (error: unknown) => log.warn('Baja del dispositivo', failureOf(error)),
      });
  }
}
