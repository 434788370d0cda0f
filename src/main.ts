/*
 * Starts the app: requests the start page's code first, then boots the root component.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { log } from './app/shell/log';
import { AppComponent } from './app/shell/app.component';
import { appPath, fetchStartPage } from './app/shell/start-page';

// The first page's module travels while the app boots.
fetchStartPage(routes, appPath(document));

// Bootstrapping returns a promise; uncaught, a failed start would be an unhandled rejection.
bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
  log.error('La aplicación no ha podido arrancar', error),
);
