import { computed, inject, Injectable, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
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
  CasillasServicios,
  esMedio,
  serviciosPedidos,
  ServiciosPedidos,
} from './servicio-rules';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The values of a booking's form, each under its control name. */
export interface ValoresReserva extends CasillasServicios {
  idEspacio: WireNumber;
  titulo: WireText;
  descripcion: WireText;
  tipoReserva: WireNumber;
  tipoTematica: WireNumber;
  /** When creating, the current date-time as text, neither shown nor sent. */
  fechaInicio: Date | string | null;
  fechaFin: Date | string | null;
  numPresidencia: WireNumber;
  numConferenciantes: WireNumber;
  numPublico: WireNumber;
  numMesaReunion: WireNumber;
  url: WireText;
  observacionesSG: WireText;
  /** The state code as text, "1" to "5". */
  estado: string;
  observaciones: WireText;
}

export type Control = keyof ValoresReserva;

/**
 * The values of the form, from `reserva` or empty for a new one. The group boxes follow
 * the booking's service flags, the boxes of other and general services the services of
 * its first session; the technical-media items are never filled from a booking.
 */
export function valoresDe(reserva: Reserva | null): ValoresReserva {
  const flags = reserva?.servicios ?? noServiceFlags();
  const primera = reserva?.sesiones[0];
  const tiene = (id: number) => !!primera?.servicios.some((s) => s.idServicio === id);
  const ahora = new Date().toString();
  return {
    idEspacio: reserva ? reserva.idEspacio : 0,
    titulo: reserva ? reserva.titulo : '',
    descripcion: reserva ? reserva.descripcion : '',
    tipoReserva: reserva ? reserva.tipoReserva : 1,
    tipoTematica: reserva ? reserva.tipoTematica : 1,
    fechaInicio: reserva ? reserva.fechaInicio : ahora,
    fechaFin: reserva ? reserva.fechaFin : ahora,
    numPresidencia: reserva ? reserva.numPresidencia : '',
    numConferenciantes: reserva ? reserva.numConferenciantes : '',
    numPublico: reserva ? reserva.numPublico : '',
    numMesaReunion: reserva ? reserva.numMesaReunion : '',
    climatizacion: flags[0],
    mediosTecnicos: flags[1],
    megafonia: false,
    presentacion: false,
    webconferencia: false,
    videoconferencia: false,
    grabacion: false,
    webex: false,
    wifi: false,
    url: reserva ? reserva.url : '',
    serviciosGenerales: flags[4],
    otrosServicios: flags[3],
    traje: false,
    catering: false,
    traduccion: tiene(TipoServicio.TRADUCCION_SIMULTANEA),
    lse: tiene(TipoServicio.LENGUA_SIGNOS),
    conserjeria: tiene(TipoServicio.CONSERJERIA),
    seguridad: tiene(TipoServicio.SEGURIDAD),
    limpieza: tiene(TipoServicio.LIMPIEZA),
    equipamiento: tiene(TipoServicio.MOBILIARIO),
    observacionesSG: reserva ? reserva.observacionesSG : '',
    estado: reserva ? text(reserva.idEstado) : '1',
    observaciones: reserva ? reserva.observaciones : '',
  };
}

/** The names of the form's controls, for the error list. */
export const CONTROL_NAMES = Object.keys(valoresDe(null));

/**
 * What the sections of one booking form share: the booking being edited, the form's
 * values, the people, sessions and attachments, and the checks that span sections.
 * Provided by the form component, so each form has its own.
 */
@Injectable()
export class BookFormStore {
  private readonly users = inject(UserService);
  private readonly notice = inject(NoticeService);
  private readonly authState = toSignal(inject(AuthService).getStateObservable());

  readonly reserva = signal<Reserva | null>(null);
  /** The form's values; what the user types goes in at once. */
  readonly valores = signal<ValoresReserva>(valoresDe(null));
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

  /**
   * The booking being edited already has technical media, which the form cannot change:
   * their box stays ticked and disabled, and a disabled box asks for nothing.
   */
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
    this.valores.set(valoresDe(reserva));
  }

  /** A session has been added or removed since the form was filled. */
  changedSessions(): boolean {
    return JSON.stringify(this.sesionesIniciales) !== JSON.stringify(this.sesiones());
  }

  set<K extends Control>(name: K, value: ValoresReserva[K]): void {
    this.valores.update((valores) => ({ ...valores, [name]: value }));
  }

  /** The service boxes; a disabled technical-media box counts as unticked. */
  casillas(): CasillasServicios {
    const valores = this.valores();
    return { ...valores, mediosTecnicos: !this.mediosFijos() && valores.mediosTecnicos };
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
