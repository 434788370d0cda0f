import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { providePlatform } from './platform/platform.providers';
import { routes } from './app.routes';
import { AppErrorHandler } from './shell/app-error-handler';
import { IdlePreloadingStrategy } from './shell/idle-preloading';
import { followProfileRequests } from './recordings/services/profile-requests';
import { AuthService } from './shell/services/auth.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Every page module is loaded in the background, once the first page is on screen.
    provideRouter(routes, withComponentInputBinding(), withPreloading(IdlePreloadingStrategy)),
    provideHttpClient(withFetch()),
    ...providePlatform(),
    // The session starts before the root component: the sign-in service reads the stored
    // user and token, and the profile requests are taken from the start. The recordings
    // build's list service starts with the root component's recordings hooks.
    provideAppInitializer(() => {
      inject(AuthService);
      followProfileRequests();
    }),
  ],
};
