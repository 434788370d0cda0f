import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

/** A request to open the options popover of one recording. */
export interface GrabacionPopoverRequest {
  ev: Event;
  idGrabacion: string | number;
}

export type DatosMatriculaState = typeof EventsService.READY | typeof EventsService.NOT_READY;

/**
 * The app's event bus: popover requests of the recording widgets, one stream per
 * hosting page; the current user's profile load and save requests; and whether the
 * enrolment data is ready. Popover and profile streams keep nothing for late listeners.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  static readonly READY = 1;
  static readonly NOT_READY = 2;
  readonly READY = EventsService.READY;
  readonly NOT_READY = EventsService.NOT_READY;

  readonly homeGrabacionPopover$ = new Subject<GrabacionPopoverRequest>();
  readonly bibliotecaGrabacionPopover$ = new Subject<GrabacionPopoverRequest>();
  readonly miListaGrabacionPopover$ = new Subject<GrabacionPopoverRequest>();
  readonly playerGrabacionPopover$ = new Subject<GrabacionPopoverRequest>();
  readonly resultadosGrabacionPopover$ = new Subject<GrabacionPopoverRequest>();
  readonly userProfileLoad$ = new Subject<string>();
  readonly userProfileSave$ = new Subject<string>();
  readonly datosMatriculaEvent$ = new BehaviorSubject<DatosMatriculaState>(EventsService.NOT_READY);

  publishHomeGrabacionPopOver(ev: Event, idGrabacion: string | number): void {
    this.homeGrabacionPopover$.next({ ev, idGrabacion });
  }

  publishBibliotecaGrabacionPopOver(ev: Event, idGrabacion: string | number): void {
    this.bibliotecaGrabacionPopover$.next({ ev, idGrabacion });
  }

  publishMiListaGrabacionPopOver(ev: Event, idGrabacion: string | number): void {
    this.miListaGrabacionPopover$.next({ ev, idGrabacion });
  }

  publishPlayerGrabacionPopOver(ev: Event, idGrabacion: string | number): void {
    this.playerGrabacionPopover$.next({ ev, idGrabacion });
  }

  publishResultadosGrabacionPopOver(ev: Event, idGrabacion: string | number): void {
    this.resultadosGrabacionPopover$.next({ ev, idGrabacion });
  }

  publishUserProfileLoad(text: string): void {
    this.userProfileLoad$.next(text);
  }

  publishUserProfileSave(text: string): void {
    this.userProfileSave$.next(text);
  }

  publishDatosMatriculaEvent(state: DatosMatriculaState): void {
    this.datosMatriculaEvent$.next(state);
  }

  getDatosMatriculaEvent(): DatosMatriculaState {
    return this.datosMatriculaEvent$.value;
  }
}
