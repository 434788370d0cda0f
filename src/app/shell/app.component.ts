import { Component, inject, OnInit } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { APP_BRIDGE } from '../platform/app-bridge';
import { DEVICE_INFO } from '../platform/device-info';
import { PLATFORM_INFO } from '../platform/platform-info';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { log } from './log';
import { MasterService, VersionReply } from './services/master.service';

/** The frame of the app: its start-up, and the outlet in which the pages show. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
})
export class AppComponent implements OnInit {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly app = inject(APP_BRIDGE);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly device = inject(DEVICE_INFO);
  private readonly master = inject(MasterService);

  constructor() {
    inject(Title).setTitle(environment.appName);
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    try {
      await this.platform.ready();
      void this.splash.hide(500).catch((error: unknown) => log.warn('Splash', error));
      if (!this.platform.isDesktop()) {
        this.master.setAppInformation(await this.app.getInfo());
      }
    } catch (error) {
      log.error('Error al esperar por platform ready', error);
      this.master.setPackageFallback();
    }
    try {
      this.master.setDeviceInformation(await this.device.getInfo());
    } catch (error) {
      // Without the device's platform the version server cannot answer: no check then.
      log.error('No se ha podido leer la información del dispositivo', error);
      return;
    }
    this.master.startVersionChecks((reply) => this.onVersionReply(reply));
  }

  private onVersionReply(reply: VersionReply): void {
    log.info('Versión comprobada', this.master.updateKind(reply) ?? 'al día');
  }
}
