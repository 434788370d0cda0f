import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { log } from './app/shell/log';
import { AppComponent } from './app/shell/app.component';

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
  log.error('La aplicación no ha podido arrancar', error),
);
