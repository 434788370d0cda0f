import { computed, inject, Injectable, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { log } from '../../shell/log';
import { AuthService } from '../../shell/services/auth.service';
import { NoticeService } from '../../shell/services/notice.service';
import { UserService } from '../../shell/services/user.service';
import { noServiceFlags, TipoServicio } from '../services/espacio';
import { Reserva } from '../services/reserva';
import { Responsable } from '../services/responsable';
import { Sesion } from '../services/sesion';
import { WireNumber, WireText } from '../services/wire';
import { Adjunto } from './booking-body';
import { mismoEmail } from './responsable-rules';
import { checkMediosTecnicos } from './sesion-rules';
import {
  CASILLAS_CON_AVISO,
  CasillaServicio,
  CasillasServicios,
  esMedio,
  serviciosPedidos,
  ServiciosPedidos,
} from './servicio-rules';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The reactive form of a booking, filled from `reserva` or empty for a new one. */
export function bookFormOf(reserva: Reserva | null) {
  const flags = reserva?.servicios ?? noServiceFlags();
  const primera = reserva?.sesiones[0];
  const tiene = (id: number) => !!primera?.servicios.some((s) => s.idServicio === id);
  const box = (value: boolean) => new FormControl(value, { nonNullable: true });
  const ahora = new Date().toString();
  return new FormGroup({
    idEspacio: new FormControl<WireNumber>(reserva ? reserva.idEspacio : 0, Validators.required),
    titulo: new FormControl<WireText>(reserva ? reserva.titulo : '', [
      Validators.required,
      Validators.minLength(3),
    ]),
    descripcion: new FormControl<WireText>(reserva ? reserva.descripcion : '', [
      Validators.required,
      Validators.minLength(3),
    ]),
    tipoReserva: new FormControl<WireNumber>(reserva ? reserva.tipoReserva : 1),
    tipoTematica: new FormControl<WireNumber>(reserva ? reserva.tipoTematica : 1),
    fechaInicio: new FormControl<Date | string | null>(reserva ? reserva.fechaInicio : ahora),
    fechaFin: new FormControl<Date | string | null>(reserva ? reserva.fechaFin : ahora),
    numPresidencia: new FormControl<WireNumber>(
      reserva ? reserva.numPresidencia : '',
      Validators.required,
    ),
    numConferenciantes: new FormControl<WireNumber>(
      reserva ? reserva.numConferenciantes : '',
      Validators.required,
    ),
    numPublico: new FormControl<WireNumber>(reserva ? reserva.numPublico : '', Validators.required),
    numMesaReunion: new FormControl<WireNumber>(
      reserva ? reserva.numMesaReunion : '',
      Validators.required,
    ),
    climatizacion: box(flags[0]),
    // A booking that has technical media keeps them as they are: the box is locked.
    mediosTecnicos: new FormControl({ value: flags[1], disabled: flags[1] }, { nonNullable: true }),
    megafonia: box(false),
    presentacion: box(false),
    webconferencia: box(false),
    videoconferencia: box(false),
    grabacion: box(false),
    webex: box(false),
    wifi: box(false),
    url: new FormControl<WireText>(reserva ? reserva.url : ''),
    serviciosGenerales: box(flags[4]),
    otrosServicios: box(flags[3]),
    traje: box(false),
    catering: box(false),
    traduccion: box(tiene(TipoServicio.TRADUCCION_SIMULTANEA)),
    lse: box(tiene(TipoServicio.LENGUA_SIGNOS)),
    conserjeria: box(tiene(TipoServicio.CONSERJERIA)),
    seguridad: box(tiene(TipoServicio.SEGURIDAD)),
    limpieza: box(tiene(TipoServicio.LIMPIEZA)),
    equipamiento: box(tiene(TipoServicio.MOBILIARIO)),
    observacionesSG: new FormControl<WireText>(reserva ? reserva.observacionesSG : ''),
    estado: new FormControl<string>(reserva ? text(reserva.idEstado) : '1', Validators.required),
    observaciones: new FormControl<WireText>(reserva ? reserva.observaciones : ''),
  });
}

export type BookForm = ReturnType<typeof bookFormOf>;

/** The names of the form's controls, for the error list. */
export const CONTROL_NAMES = Object.keys(bookFormOf(null).controls);

/**
 * What the sections of one booking form share: the booking being edited, the reactive
 * form, the people, sessions and attachments, and the checks that span sections.
 * Provided by the form component, so each form has its own.
 */
@Injectable()
export class BookFormStore {
  private readonly users = inject(UserService);
  private readonly notice = inject(NoticeService);
  private readonly authState = toSignal(inject(AuthService).getStateObservable());

  readonly reserva = signal<Reserva | null>(null);
  readonly form = signal<BookForm>(bookFormOf(null));
  readonly responsables = signal<Responsable[]>([]);
  /** The managers of the booked space. */
  readonly responsablesEspacio = signal<Responsable[]>([]);
  readonly sesiones = signal<Sesion[]>([]);
  /** The sessions as the form was filled. */
  private sesionesIniciales: Sesion[] = [];
  /** The files picked in this visit of the form. */
  readonly adjuntos = signal<Adjunto[]>([]);

  /** The signed-in user's e-mail, read again when the sign-in changes. */
  readonly userEmail = computed(() => {
    this.authState();
    return this.users.getUserEmail();
  });

  /** The signed-in user manages the booked space. */
  readonly isResponsable = computed(() => {
    this.authState();
    const email = this.users.getUser()?.email;
    return !!email && this.responsablesEspacio().some((r) => mismoEmail(r.email, email));
  });

  /** The booking being edited already has technical media, which the form cannot change. */
  readonly mediosFijos = computed(() => !!this.reserva()?.servicios[1]);

  /** Fills the form from a booking (what the user typed is lost), or anew when none. */
  setForm(reserva: Reserva | null): void {
    this.reserva.set(reserva);
    if (reserva) {
      this.responsables.set([...reserva.responsables]);
      this.responsablesEspacio.set([...reserva.responsablesEspacio]);
      this.sesiones.set([...reserva.sesiones]);
      this.sesionesIniciales = [...reserva.sesiones];
    }
    this.form.set(bookFormOf(reserva));
  }

  /** A session has been added or removed since the form was filled. */
  changedSessions(): boolean {
    return JSON.stringify(this.sesionesIniciales) !== JSON.stringify(this.sesiones());
  }

  /** The service boxes; a disabled technical-media box counts as unticked. */
  casillas(): CasillasServicios {
    const form = this.form();
    const value = form.getRawValue();
    return {
      ...value,
      mediosTecnicos: form.controls.mediosTecnicos.enabled && value.mediosTecnicos,
    };
  }

  /** The services asked for, with the technical ids a booking with technical media keeps. */
  setServicios(): ServiciosPedidos {
    const primera = this.reserva()?.sesiones[0];
    const mediosReserva =
      this.mediosFijos() && primera
        ? primera.servicios.map((s) => s.idServicio ?? NaN).filter(esMedio)
        : [];
    return serviciosPedidos(this.casillas(), mediosReserva);
  }

  /** One of the services that need notice is ticked. */
  avisoMarcado(): boolean {
    const boxes = this.casillas();
    return CASILLAS_CON_AVISO.some((box) => boxes[box]);
  }

  setCasilla(box: CasillaServicio, value: boolean): void {
    this.form().controls[box].setValue(value);
  }

  /**
   * The technical-media check, run when a box that needs notice becomes ticked: sessions
   * without the notice or outside the opening hours are removed, with an alert for each
   * reason (the second opens over the first).
   */
  selectMediosTecnicos(ticked: boolean): void {
    if (!ticked) {
      return;
    }
    const { keep, antelacion, horario } = checkMediosTecnicos(this.sesiones(), new Date());
    if (!antelacion && !horario) {
      return;
    }
    this.sesiones.set(keep);
    if (antelacion) {
      this.presentAlert(
        'Las sesiones establecidas no tienen suficiente antelación para reservar Medios Técnicos.',
        'Las sesiones incorrectas se eliminarán',
      );
    }
    if (horario) {
      this.presentAlert(
        'Las sesiones establecidas no están dentro del horario disponible para las reservas de Medios Técnicos.',
        ' Las sesiones incorrectas se eliminarán.',
        'L-V 8:30 a 20:30. Sábados 8:30 a 14:30.',
      );
    }
  }

  /** An alert with the single button "OK", not waited for. */
  presentAlert(header: string, message: string, subHeader?: string): void {
    this.notice
      .alert({ header, subHeader, message, buttons: ['OK'] })
      .catch((error: unknown) => log.warn('Aviso del formulario de reserva', error));
  }
}
