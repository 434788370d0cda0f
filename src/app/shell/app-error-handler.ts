import { ErrorHandler, Injectable } from '@angular/core';
import { log } from './log';

/** Logs whatever escaped the pages and services, without its payload. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    log.error('Error no controlado', error);
  }
}
