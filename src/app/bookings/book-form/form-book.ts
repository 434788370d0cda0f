/*
 * The form's data lives in BookFormStore, and this component runs the steps around it. A booking
 * arriving in `reserva` refills the store; `guardar` opens the modal and asks BookService for
 * spaces that fit the store's sessions, services and capacities; the reply is sorted and one space
 * preselected. The user's pick waits in `espacioProvisional` until `confirm`, which submits, warns
 * first or refuses. `onSubmit` then reads the store again, builds the body and emits it. Failures
 * of the proposal go into the `errors` model, from which the displayed messages are computed.
 */
import {
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { SelectChangeEventDetail } from '@ionic/angular';
import { take } from 'rxjs/operators';
import { log } from '../../shell/log';
import { ServiceError } from '../../shell/service-error';
import { NoticeService } from '../../shell/services/notice.service';
import { Utils } from '../../shell/utils';
import { BookService } from '../services/book.service';
import { Reserva } from '../services/reserva';
import { Row } from '../services/wire';
import { BookFormStore, CONTROL_NAMES } from './book-form.store';
import { bookingBody } from './booking-body';
import { BookingSave } from './booking-save';
import {
  ErrorMap,
  errorMessages,
  errorsOf,
  isServerFailure,
  messagesOf,
  try10Map,
} from './error-map';
import { EspacioDisponible, EspaciosListaComponent } from './espacios/espacios-lista';
import { BookResponsablesComponent } from './responsables/book-responsables';
import { BookServiciosComponent } from './servicios/book-servicios';
import { BookSesionesComponent } from './sesiones/book-sesiones';
import { algunMedio } from './servicio-rules';

/** The states a manager may give a booking, with their texts. */
const ESTADOS = [1, 2, 3, 4, 5].map((n) => ({ value: String(n), text: Utils.getTextEstado(n) }));

/** The background of the state select for each state (white text on it). */
const COLORES_ESTADO: Readonly<Record<string, string>> = {
  '1': 'red',
  '2': '#00533e',
  '3': '#5C6EB1',
  '4': '#90214a',
  '5': '#8aac5d',
};

/** The four capacities, in the order they stand in one row. */
const CAPACIDADES = [
  { name: 'numPublico', label: 'Asistentes', placeholder: 'Nº asistentes como público' },
  { name: 'numPresidencia', label: 'Presidencia', placeholder: 'Nº ponentes en mesa presidencia' },
  { name: 'numConferenciantes', label: 'Conferenciantes', placeholder: 'Nº conferenciantes' },
  { name: 'numMesaReunion', label: 'Reunión', placeholder: 'Nº de personas en mesa reunión' },
] as const;

/** The booking's dates, shown read-only when editing. */
const FECHAS = [
  { name: 'fechaInicio', label: 'Fecha Inicio' },
  { name: 'fechaFin', label: 'Fecha Fin' },
] as const;

/** The options of a catalogue select: the server's rows, by their id key. */
const opciones = (rows: Row[], key: string) =>
  rows.map((row) => ({ value: row[key], text: row['Nombre'] }));

/**
 * Zero counts as present, which a plain truthiness test would reject as an id.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The free spaces in building order; spaces of one building keep the server's order. */
function byEdificio(list: EspacioDisponible[]): EspacioDisponible[] {
  // A space without a building gets the empty key and so sorts before the named ones.
  const key = (e: EspacioDisponible) => String(e['Edificio'] ?? '');
  // The copy leaves the server's array untouched. Returning 0 for equal keys matters: the sort is
  // stable, so rows with buildings B, A, B come out as A, then the two B rows in their first
  // order.
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/**
 * The form of a space booking, hosted by the create and update pages: basic data,
 * responsible persons, services, capacities, sessions, attachments, state and
 * observations. "Guardar" asks which spaces are free, lets the user pick one and hands
 * the finished multipart body to the host page, which sends it.
 */
@Component({
  selector: 'app-form-book',
  imports: [
    IonItemDivider,
    IonItem,
    IonLabel,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonTextarea,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonText,
    IonCard,
    IonCardContent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonModal,
    IonHeader,
    IonTitle,
    IonContent,
    IonFooter,
    BookResponsablesComponent,
    BookServiciosComponent,
    BookSesionesComponent,
    EspaciosListaComponent,
  ],
  providers: [BookFormStore],
  templateUrl: './form-book.html',
  styleUrl: './form-book.scss',
})
export class FormBookComponent {
  /** The booking being edited; none on the create page. Each change fills the form anew. */
  readonly reserva = input<Reserva | null | undefined>(null);
  /** The messages to show, by control name, "sesiones", "servicios" and `try10`. */
  readonly errors = model<ErrorMap | null | undefined>({});
  /** Off while the booking to edit has not arrived: an empty form must not overwrite it. */
  readonly canSave = input(true);
  /** The finished multipart body, once per confirmed save. */
  readonly submitForm = output<FormData>();

  /**
   * Provided by this component itself, so each form instance has its own store and two forms never
   * share values.
   */
  protected readonly store = inject(BookFormStore);
  private readonly books = inject(BookService);
  private readonly notice = inject(NoticeService);
  private readonly notices = inject(BookingSave);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly valores = this.store.valores;
  protected readonly estados = ESTADOS;
  protected readonly capacidades = CAPACIDADES;
  protected readonly fechas = FECHAS;
  protected readonly tiposReservas = signal<Row[]>([]);
  protected readonly tiposTematicas = signal<Row[]>([]);
  /**
   * Computed again when either option list arrives, so a select starts empty and fills by itself.
   * The `as const` keeps each name a literal type instead of a plain string.
   */
  protected readonly catalogos = computed(() => [
    {
      name: 'tipoReserva' as const,
      label: 'Tipo de reserva',
      opciones: opciones(this.tiposReservas(), 'ID_Tipo_Reserva'),
    },
    {
      name: 'tipoTematica' as const,
      label: 'Tipo de temática',
      opciones: opciones(this.tiposTematicas(), 'ID_Tipo_Tematica'),
    },
  ]);
  /**
   * Inline style of the state select; null leaves it with its normal look.
   */
  protected readonly styleState = signal<Record<string, string> | null>(null);

  protected readonly mensajes = computed(() => errorMessages(this.errors(), CONTROL_NAMES));
  protected readonly mensajesEstado = computed(() => messagesOf(this.errors(), 'idEstado'));

  // The space proposal.
  protected readonly propuestaAbierta = signal(false);
  /**
   * The list, the preselected position and the preselected space belong together:
   * `propuestaRecibida` sets all three from one reply, and the positions the user picks are
   * indexes into this sorted list, not into the server's order.
   */
  protected readonly arrayEspacios = signal<EspacioDisponible[]>([]);
  protected readonly posArrayEspacios = signal(0);
  /**
   * The space preselected from the reply, not the user's pick. `confirm` compares against it to
   * tell whether the space was changed.
   */
  protected readonly espacioSelected = signal<EspacioDisponible | null>(null);
  /** The space chosen in the current proposal. */
  private espacioProvisional: EspacioDisponible | null = null;
  private readonly propuesta = viewChild<IonModal>('propuesta');
  private readonly lista = viewChild(EspaciosListaComponent);

  constructor() {
    // Only `reserva` is tracked. Without `untracked`, a signal read inside `setForm` would become
    // a dependency too, and a later change to it could refill the form over what the user typed.
    effect(() => {
      const reserva = this.reserva() ?? null;
      untracked(() => this.store.setForm(reserva));
    });
    this.setTematicasReservas();
  }

  /** Asks for the option lists of the two selects; a failed or empty reply leaves one empty. */
  setTematicasReservas(): void {
    // Builds the same observer for either list. The target is written only for a non-empty array,
    // so any other reply keeps what the signal already holds.
    const fill = (target: typeof this.tiposReservas) => ({
      next: (reply: { result?: unknown } | null) => {
        if (Array.isArray(reply?.result) && reply.result.length > 0) {
          target.set(reply.result as Row[]);
        }
      },
      // The failure is swallowed on purpose of the observer: without an error handler RxJS would
      // report it as an unhandled error.
      error: () => undefined,
    });
    // The DestroyRef is passed explicitly because this public method may also run outside an
    // injection context, where `takeUntilDestroyed` could not find one itself.
    this.books
      .getTiposReservas()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(fill(this.tiposReservas));
    this.books
      .getTiposTematicas()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(fill(this.tiposTematicas));
  }

  protected fecha(value: unknown): string {
    // An invalid Date is still a Date instance, so its time is tested for NaN as well; anything
    // unusable is shown as empty text.
    return value instanceof Date && !Number.isNaN(value.getTime())
      ? Utils.formatDate(value, 'dd/MM/yyyy')
      : '';
  }

  protected getTextEstado(estado: unknown): string {
    // The cast only satisfies the compiler; the value is passed on unconverted.
    return Utils.getTextEstado(estado as number);
  }

  /**
   * Stores the chosen state and colours the select to match: "2" gives a #00533e background with
   * white text. A cleared select stores an empty text and, having no entry in the colour table,
   * drops the style.
   */
  setStyleState(event: CustomEvent<SelectChangeEventDetail<string>>): void {
    this.store.set('estado', String(event.detail.value ?? ''));
    const background = COLORES_ESTADO[String(event.detail.value)];
    this.styleState.set(background ? { background, color: 'white' } : null);
  }

  /**
   * Leaves the form for the booking list, unlike `cancel`, which only closes the proposal modal.
   */
  protected cancelar(): void {
    this.nav
      .navigateBack('/aulas/list-book')
      .catch((error: unknown) => log.warn('Vuelta a la lista de reservas', error));
  }

  /** "Guardar": the proposal of free spaces, in its modal. */
  protected guardar(): void {
    // The modal opens before the request starts, so it is already on its way while the spaces
    // load; the paths that give up have to dismiss it again.
    this.propuestaAbierta.set(true);
    this.propuestaEspacios().catch((error: unknown) => log.warn('Propuesta de espacios', error));
  }

  async propuestaEspacios(): Promise<void> {
    // Awaited first, so the loading notice has been requested before any path below calls
    // `hideLoading`. The store is read only after this wait.
    await this.showLoading('Recuperando información de Espacios disponibles');
    const reserva = this.store.reserva();
    // All three conditions are needed, so a new booking never stops here. On this path no spaces
    // are requested, and the loading notice goes before the alert appears.
    if (reserva && this.store.mediosFijos() && this.store.changedSessions()) {
      this.hideLoading();
      this.notice
        .alert({
          header: 'Cambio de sesiones en evento con Medios Técnicos.',
          message:
            ' Si cambias las sesiones se cancelará la reserva actual y se creará una nueva reserva',
          buttons: [{ text: 'OK', handler: () => this.cancel() }],
        })
        .catch((error: unknown) => log.warn('Aviso de cambio de sesiones', error));
      return;
    }
    // `onSubmit` calls this again, so the body takes its services from the form as it stands then,
    // not from this request.
    const pedidos = this.store.setServicios();
    // The list, messages and pick of an earlier proposal are cleared before asking. An old pick
    // left in `espacioProvisional` would otherwise take precedence over the new preselection in
    // `confirm`.
    this.arrayEspacios.set([]);
    this.errors.set({});
    this.espacioProvisional = null;
    const value = this.valores();
    this.books
      .getEspacios({
        sesiones: this.store.sesiones(),
        servicios: pedidos.servicios,
        serviciosMedios: pedidos.serviciosMedios,
        serviciosOtros: pedidos.serviciosOtros,
        numPublico: value.numPublico,
        numConferenciantes: value.numConferenciantes,
        numPresidencia: value.numPresidencia,
        numMesaReunion: value.numMesaReunion,
      })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // `reserva` is the booking read before the request, so the preselection refers to the one
        // the question was asked for.
        next: (reply) => this.propuestaRecibida(reply?.result, reserva),
        error: (failure: unknown) => this.propuestaFallida(failure),
      });
  }

  private propuestaRecibida(result: unknown, reserva: Reserva | null): void {
    // A result that is not an array is treated as no free spaces.
    const espacios = byEdificio(Array.isArray(result) ? (result as EspacioDisponible[]) : []);
    let pos = 0;
    // Ids are compared as text, so 12 and "12" match. When the booking's space is not among the
    // free ones, `findIndex` gives -1 and `Math.max` turns it into 0, the first row.
    if (reserva && present(reserva.idEspacio)) {
      pos = Math.max(
        0,
        espacios.findIndex((e) => String(e['ID_Espacio']) === String(reserva.idEspacio)),
      );
    }
    this.arrayEspacios.set(espacios);
    this.posArrayEspacios.set(pos);
    // With an empty list there is no row 0, so the selection becomes null and `confirm` will not
    // submit.
    this.espacioSelected.set(espacios[pos] ?? null);
    this.hideLoading();
    // The delay gives the list time to render the new rows before it scrolls. Two rows are kept
    // above the selected one: position 7 puts row 5 on top, at 250 pixels, while positions 0 to 2
    // stay at the top of the list. The list is looked up when the timer fires, as it may be gone
    // by then.
    setTimeout(() => this.lista()?.scrollToRow(pos - 2), 100);
  }

  private propuestaFallida(failure: unknown): void {
    this.hideLoading();
    // A 404 is handled as no free spaces: the modal stays open with the list emptied before the
    // request, and no message is set.
    if (failure instanceof ServiceError && failure.status === 404) {
      return;
    }
    // Tested before the validation messages, so a server failure shows the general message
    // whatever else its body carries. The modal is not dismissed here.
    if (isServerFailure(failure)) {
      this.errors.set(try10Map());
      return;
    }
    // Other failures close the modal so that the form's messages can be seen; a body without an
    // "errors" object leaves the message map empty.
    this.cancel();
    this.errors.set(errorsOf(failure) ?? {});
  }

  selectEspacio(index: number): void {
    // An index outside the list gives null, which makes `confirm` fall back to the preselected
    // space.
    this.espacioProvisional = this.arrayEspacios()[index] ?? null;
  }

  cancel(): void {
    this.closePropuesta('cancel');
  }

  /** "Confirmar": sends, warns first, or refuses; the modal closes in every case. */
  confirm(): void {
    // Without a pick, the preselected space is taken. It is written back to the field because
    // `onSubmit` reads the space from there, possibly later, from an alert button.
    const elegido = this.espacioProvisional ?? this.espacioSelected();
    this.espacioProvisional = elegido;
    const boxes = this.store.casillas();
    // The comparison is by object identity, which works because picks and preselection come from
    // the same array. Choosing the preselected row again is therefore no change.
    if (elegido !== this.espacioSelected() && this.store.reserva() && this.store.mediosFijos()) {
      this.notice
        .alert({
          header: 'Cambio de espacio en evento con Medios Técnicos.',
          message:
            ' Si cambias el espacio se cancelará la reserva actual y se creará una nueva reserva',
          buttons: [
            { text: 'Cancelar', handler: () => this.cancel() },
            { text: 'OK', handler: () => this.onSubmit() },
          ],
        })
        .catch((error: unknown) => log.warn('Aviso de cambio de espacio', error));
    } else if (!boxes.mediosTecnicos || algunMedio(boxes)) {
      // With no free space nothing is submitted, and the modal simply closes.
      if (this.arrayEspacios().length > 0 && this.espacioSelected()) {
        this.onSubmit();
      }
    } else {
      // Reached when `mediosTecnicos` is ticked but `algunMedio` finds no service chosen; nothing
      // is submitted.
      this.notice
        .alert({
          header: 'No ha reservado ningun servicio de MT',
          message:
            ' Es necesario reservar algún servicio de Medios Técnicos CON o SIN ANTELACIÓN, en caso contrario elimine el check de Medios Técnicos',
          buttons: [{ text: 'OK', handler: () => this.cancel() }],
        })
        .catch((error: unknown) => log.warn('Aviso de medios técnicos sin servicio', error));
    }
    // The alerts are not awaited, so the modal closes while the question is still on screen; its
    // OK button can submit afterwards because the pick stays in the field.
    this.closePropuesta('confirm');
  }

  /** Builds the booking's multipart body and hands it to the host page. */
  onSubmit(): void {
    // Old messages go before the emit, so that any the host page sets in response are not wiped.
    this.errors.set({});
    const reserva = this.store.reserva();
    const pedidos = this.store.setServicios();
    // An empty id marks a new booking; an edited one sends its own.
    const body = bookingBody({
      id: reserva ? reserva.idReserva : '',
      idEspacio: this.espacioProvisional?.['ID_Espacio'],
      campos: this.valores(),
      casillas: this.store.casillas(),
      responsables: this.store.responsables(),
      adjuntos: this.store.adjuntos(),
      servicios: pedidos.servicios,
      sesiones: this.store.sesiones(),
    });
    this.submitForm.emit(body);
  }

  private closePropuesta(role: 'cancel' | 'confirm'): void {
    // Undefined while the modal is not rendered; together with the open flag this makes a second
    // close request harmless when there is nothing to dismiss.
    const modal = this.propuesta();
    if (this.propuestaAbierta() && modal) {
      modal
        .dismiss(undefined, role)
        .catch((error: unknown) => log.warn('Cierre de la propuesta', error));
    }
  }

  private showLoading(message: string): Promise<void> {
    return this.notices.showLoading(message);
  }

  private hideLoading(): void {
    this.notices.hideLoading();
  }
}
