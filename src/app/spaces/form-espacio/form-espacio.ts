import {
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnChanges,
  OnInit,
  output,
  signal,
  SimpleChanges,
  viewChild,
  WritableSignal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertInput, CheckboxCustomEvent, SelectCustomEvent } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { Espacio } from '../../bookings/services/espacio';
import { Responsable } from '../../bookings/services/responsable';
import { WireNumber, wholeNumber } from '../../bookings/services/wire';
import { NoticeService } from '../../shell/services/notice.service';
import { UserService } from '../../shell/services/user.service';
import { Utils } from '../../shell/utils';
import { InformationButtonComponent } from '../information-popover/information-button';
import { ServicioDesplegableComponent } from '../servicio-desplegable/servicio-desplegable';
import { EspacioService } from '../services/espacio.service';
import {
  alternar,
  ascendentes,
  conServicio,
  conTramo,
  desplegablesIniciales,
  HorariosPorServicio,
  horariosPorServicio,
  NombreServicio,
  nombreServicio,
  cargarNombresServicios,
  NUM_SERVICIOS,
  sinDia,
  sinServicio,
  Tramo,
} from '../services/horarios';
import { cuerpoEspacio, partesEspacio, serviciosAEnviar } from './espacio-body';
import { HoraPickerComponent } from './hora-picker';
import {
  Casilla,
  CONTROLES,
  ValoresEspacio,
  ErrorMap,
  EspacioForm,
  mensajesEnOrden,
  ofrece,
  valoresDe,
} from './espacio-controls';
import { claveDia, claveIndice, nombreClave, REJILLA } from './semana';

const TECNICOS_CON_TECNICO: readonly Casilla[] = ['webex', 'grabacion', 'megafonia'];
const TECNICOS_SIN_TECNICO: readonly Casilla[] = ['presentacion', 'webconferencia', 'wifi'];
const TECNICOS = [...TECNICOS_CON_TECNICO, ...TECNICOS_SIN_TECNICO];
/** The general services' boxes by service id. */
const GENERALES: Readonly<Record<number, Casilla>> = {
  6: 'conserjeria',
  7: 'seguridad',
  8: 'limpieza',
  9: 'equipamiento',
};
/** The other services' boxes by service id. */
const OTROS: Readonly<Record<number, Casilla>> = { 4: 'lse', 5: 'traduccion' };

interface Item {
  box: Casilla;
  texto: string;
}

/** One text of a responsible person: its input, and its column in the list. */
interface CampoPersona {
  key: 'nombre' | 'apellidos' | 'email' | 'telefono' | 'movil';
  value: WritableSignal<string>;
  placeholder: string;
  /** The input's screen-reader label. */
  label: string;
  /** The column's title. */
  title: string;
  /** Column widths: narrow screens, then wider ones. */
  size: string;
  md: string;
  type: 'text' | 'email' | 'tel';
}

function campo(
  key: CampoPersona['key'],
  value: WritableSignal<string>,
  placeholder: string,
  label: string,
  title: string,
  size: string,
  md: string,
  type: CampoPersona['type'] = 'text',
): CampoPersona {
  return { key, value, placeholder, label, title, size, md, type };
}

type Capacidad = 'numPublico' | 'numPresidencia' | 'numConferenciantes' | 'numMesaReunion';

/** The four capacity fields, side by side. */
const CAPACIDADES: readonly { name: Capacidad; label: string; placeholder: string }[] = [
  { name: 'numPublico', label: 'Asistentes', placeholder: 'Nº asistentes como público' },
  { name: 'numPresidencia', label: 'Presidencia', placeholder: 'Nº ponentes en mesa presidencia' },
  { name: 'numConferenciantes', label: 'Conferenciantes', placeholder: 'Nº conferenciantes' },
  { name: 'numMesaReunion', label: 'Reunión', placeholder: 'Nº de personas en mesa reunión' },
];

/** The item boxes of each group, in the order shown. */
const ITEMS: { grupos: Item[]; tecnicos: Item[]; generales: Item[]; otros: Item[] } = {
  grupos: [
    { box: 'climatizacion', texto: 'Climatización' },
    { box: 'mediosTecnicos', texto: 'Medios Técnicos' },
    { box: 'serviciosGenerales', texto: 'Servicios Generales' },
    { box: 'otrosServicios', texto: 'Otros Servicios' },
  ],
  tecnicos: [
    { box: 'webex', texto: 'WEBEX Meeting CISCO' },
    { box: 'grabacion', texto: 'Grabación/Streaming/Enlace' },
    { box: 'megafonia', texto: 'Megafonía' },
    { box: 'presentacion', texto: 'Presentación' },
    { box: 'webconferencia', texto: 'Webconferencia' },
    { box: 'wifi', texto: 'Wifi' },
  ],
  generales: [
    { box: 'conserjeria', texto: 'Conserjería' },
    { box: 'limpieza', texto: 'Limpieza' },
    { box: 'seguridad', texto: 'Seguridad' },
    { box: 'equipamiento', texto: 'Movimiento de Mobiliario/Equipamiento' },
  ],
  otros: [
    { box: 'traduccion', texto: 'Traducción simultánea' },
    { box: 'lse', texto: 'Lengua de signos' },
  ],
};

const NOTICES = {
  medios: (contacto: string) => ({
    header: 'Debe ponerse en contacto con un responsable',
    message:
      'Para poder usar los medios técnicos deberá, además de rellenar el formulario, ponerse en contacto con ' +
      contacto +
      ' para que estos completen la configuración necesaria.',
  }),
  traduccion: {
    header: 'Este servicio debe contratarse a parte',
    message:
      'Este servicio debe ser contratado a parte por el organizador del evento. Se han de incluir sesiones previas y posteriores al evento para permitir el montaje y desmontaje. Además se debe facilitar en el campo de observaciones un teléfono de contacto y una cuenta de correo  de la empresa contratada para la traducción  para que Medios Técnicos pueda contactar',
  },
  lse: {
    header: 'Este servicio debe contratarse a parte',
    message: 'Este servicio debe ser contratado a parte por el organizador del evento',
  },
};

const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');
const hasValue = (id: WireNumber) => id !== undefined && id !== null && id !== '';

/**
 * The edit form of one bookable space: its name, description, location and address, its
 * responsible persons, capacities, flags, the services it offers and a weekly schedule for
 * each service. "Guardar" builds the multipart body of the update and hands it to the host
 * page, which sends it; the form only reads the names of the services itself.
 */
@Component({
  selector: 'app-form-espacio',
  imports: [
    NgTemplateOutlet,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    IonThumbnail,
    IonTextarea,
    IonInput,
    IonCheckbox,
    IonChip,
    IonButton,
    IonButtons,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonText,
    IonToolbar,
    InformationButtonComponent,
    ServicioDesplegableComponent,
  ],
  templateUrl: './form-espacio.html',
  styleUrl: './form-espacio.scss',
})
export class FormEspacioComponent implements OnInit, OnChanges {
  private readonly espacioService = inject(EspacioService);
  private readonly notice = inject(NoticeService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly userService = inject(UserService);

  /** The space being edited; absent until the page has loaded it. */
  readonly espacio = input<Espacio | undefined>(undefined);
  /** The server's error map of the latest save. */
  readonly errors = input<ErrorMap | null | undefined>({});
  /** One multipart body of the update each time the user saves. */
  readonly submitForm = output<FormData>();

  readonly espacioForm = new EspacioForm();
  /** The controls' values. */
  protected readonly valores = this.espacioForm.value;

  /** The error map a save has emptied from the screen, until the page hands in the next one. */
  private readonly vaciados = signal<unknown>(null);
  protected readonly listaErrores = computed(() => {
    const errors = this.errors();
    return errors === this.vaciados() ? [] : mensajesEnOrden(errors, CONTROLES);
  });

  // Responsible persons.
  protected readonly nombre = signal('');
  protected readonly apellidos = signal('');
  protected readonly email = signal('');
  protected readonly telefono = signal('');
  protected readonly movil = signal('');
  protected readonly arrayResponsables = signal<Responsable[]>([]);
  protected readonly isEdit = signal(false);
  private indexEdit = -1;
  private idEditResponsable: WireNumber = undefined;
  /** The inputs of a person, and the columns of the persons' list, in this order. */
  protected readonly camposPersona: readonly CampoPersona[] = [
    campo('nombre', this.nombre, 'Nombre', 'Nombre responsable', 'Nombre', '12', '2'),
    campo(
      'apellidos',
      this.apellidos,
      'Apellidos',
      'Apellidos responsable',
      'Apellidos',
      '12',
      '3',
    ),
    campo('email', this.email, 'Email', 'email', 'Email', '12', '3', 'email'),
    campo('telefono', this.telefono, 'Telefono', 'telefono', 'Teléfono', '6', '1', 'tel'),
    campo('movil', this.movil, 'Móvil', 'móvil', 'Móvil', '6', '1', 'tel'),
  ];
  /** The first-name input comes first. */
  private readonly inputNombreResponsable = viewChild<IonInput>('inputNombreResponsable');

  // Services and weekly schedules.
  protected readonly mapServicios = signal<HorariosPorServicio>(new Map());
  protected readonly diasSemana = signal<boolean[]>(Array<boolean>(7).fill(false));
  protected readonly desplegables = signal<boolean[]>(Array<boolean>(NUM_SERVICIOS).fill(false));
  protected readonly initM = signal('00:00');
  protected readonly finM = signal('23:45');
  protected readonly servicioSeleccionado = signal<number | null>(null);
  protected readonly arrayNombreServicios = signal<NombreServicio[]>([]);
  private acceptTerms = false;
  /** The space's service ids; technical media leave it when all their schedules go. */
  private listIdsServicios: WireNumber[] = [];
  /** The service ids computed at the latest submission. */
  servicios: number[] = [];

  protected readonly contactoMedios = environment.rooms.technicalMediaContact;
  protected readonly capacidades = CAPACIDADES;
  protected readonly grupos = ITEMS.grupos;
  protected readonly tecnicos = ITEMS.tecnicos;
  protected readonly generales = ITEMS.generales;
  protected readonly otros = ITEMS.otros;
  protected readonly rejilla = REJILLA;
  protected readonly nombreClave = nombreClave;
  protected readonly hasValue = hasValue;

  /** The services with an entry, ascending, as options of the schedule entry's select. */
  protected readonly opcionesServicio = computed(() =>
    ascendentes(this.mapServicios()).map(([id]) => ({
      id,
      value: this.arrayNombreServicios()[id - 1]?.[0] ?? id,
      nombre: nombreServicio(this.arrayNombreServicios(), id),
    })),
  );
  /** The services that have days, ascending, each with its days ascending. */
  protected readonly listado = computed(() =>
    ascendentes(this.mapServicios())
      .filter(([, days]) => days.size > 0)
      .map(([id, days]) => ({
        id,
        nombre: nombreServicio(this.arrayNombreServicios(), id),
        dias: ascendentes(days) as [number, Tramo][],
      })),
  );

  constructor() {
    this.setForm();
    this.setDates();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['espacio']) {
      this.setForm();
    }
  }

  ngOnInit(): void {
    cargarNombresServicios(this.espacioService, this.destroyRef, this.arrayNombreServicios);
  }

  /** Fills the whole form from the space, or with the defaults while there is none. */
  setForm(): void {
    const espacio = this.espacio();
    this.arrayResponsables.set(espacio ? [...espacio.responsablesEspacio] : []);
    this.listIdsServicios = espacio ? [...espacio.listIdsServicios] : [];
    const horarios = espacio ? horariosPorServicio(espacio.servicios, claveDia) : new Map();
    this.mapServicios.set(horarios);
    this.diasSemana.set(Array<boolean>(7).fill(false));
    this.desplegables.set(desplegablesIniciales(horarios));
    this.servicioSeleccionado.set(null);
    this.cancelUpdateResponsable();
    this.espacioForm.reset(valoresDe(espacio));
  }

  /** "Cancelar": back to the spaces list, leaving whatever was edited. */
  cancelar(): void {
    void this.nav.navigateBack('/aulas/list-espacio');
  }

  confirm(): void {
    void this.onSubmit();
  }

  async presentAlert(header: string, message: string): Promise<void> {
    await this.notice.alert({ header, message, buttons: ['OK'] });
  }

  // Submission.

  async onSubmit(): Promise<void> {
    this.vaciados.set(this.errors());
    this.setServicios();
    const parts = partesEspacio({
      espacio: this.espacio(),
      valores: this.espacioForm.getRawValue(),
      listIdsServicios: this.listIdsServicios,
      horarios: this.mapServicios(),
      responsables: this.arrayResponsables(),
    });
    this.submitForm.emit(cuerpoEspacio(parts));
  }

  setServicios(): void {
    this.servicios = serviciosAEnviar(this.espacioForm.getRawValue(), this.listIdsServicios);
  }

  // Responsible persons.

  async setResponsable(mode: 1 | 2): Promise<void> {
    const email = this.email();
    if (!this.nombre() || !this.apellidos() || !email) {
      return this.presentAlert(
        'Datos incompletos',
        'Introduzca TODOS los datos para dar de alta un nuevo responsable.',
      );
    }
    if (!Utils.validateEmail(email)) {
      return this.presentAlert(
        'Mail no válido',
        'Introduzca un mail válido para añadir nuevo responsable',
      );
    }
    const list = this.arrayResponsables();
    const k = list.findIndex((p) => lower(p.email) === lower(email));
    if (k !== -1 && k !== this.indexEdit) {
      return this.presentAlert(
        'Mail repetido',
        'El mail indicado ya existe en la lista de responsables. Proporcione un nuevo mail.',
      );
    }
    const person = (id: WireNumber) =>
      Responsable.parse({
        ID_Responsable: id,
        Nombre: this.nombre(),
        Apellidos: this.apellidos(),
        Email: email.toLowerCase(),
        Telefono: this.telefono(),
        Movil: this.movil(),
      });
    if (mode === 1) {
      this.arrayResponsables.set([...list, person(undefined)]);
    } else {
      this.isEdit.set(false);
      const id = this.idEditResponsable;
      // The person may have been removed meanwhile: then the correction replaces nobody.
      const at = list.findIndex((p) => p.idResponsable === id);
      if (at !== -1) {
        this.arrayResponsables.set(list.map((p, i) => (i === at ? person(id) : p)));
      }
    }
    this.indexEdit = -1;
    this.emptyInputs();
  }

  async removeResponsable(position: number): Promise<void> {
    const list = this.arrayResponsables();
    const person = list[position];
    if (!person) {
      return;
    }
    const own = lower(this.userService.getUserEmail());
    if (own !== '' && lower(person.email) === own) {
      return this.presentAlert(
        'Operación no permitida',
        'No se puede eliminar de la lista el usuario organizador/creador del espacio.',
      );
    }
    this.arrayResponsables.set(list.filter((_, i) => i !== position));
    // The person being corrected keeps its place in the edit; a removed one is gone from it.
    if (position === this.indexEdit) {
      this.indexEdit = -1;
    } else if (position < this.indexEdit) {
      this.indexEdit--;
    }
  }

  editResponsable(position: number): void {
    const person = this.arrayResponsables()[position];
    if (!person) {
      return;
    }
    this.isEdit.set(true);
    this.indexEdit = position;
    this.idEditResponsable = person.idResponsable;
    this.nombre.set(String(person.nombre ?? ''));
    this.apellidos.set(String(person.apellidos ?? ''));
    this.email.set(lower(person.email));
    this.telefono.set(String(person.telefono ?? ''));
    this.movil.set(String(person.movil ?? ''));
    void this.inputNombreResponsable()?.setFocus();
  }

  cancelUpdateResponsable(): void {
    this.isEdit.set(false);
    this.indexEdit = -1;
    this.emptyInputs();
  }

  private emptyInputs(): void {
    [this.nombre, this.apellidos, this.email, this.telefono, this.movil].forEach((s) => s.set(''));
  }

  // Services: the reactions to the user's own changes of a box.

  /** A box the user changed: the control takes the new state first, then the box reacts. */
  protected onBox(box: Casilla, event: Event): void {
    const ticked = (event as CheckboxCustomEvent).detail.checked;
    this.setBox(box, ticked);
    switch (box) {
      case 'activo':
      case 'automatico':
        return;
      case 'climatizacion':
        return this.comprobarServicioActivo(ticked, 1);
      case 'mediosTecnicos':
        return this.selectTecnicos(ticked, box);
      case 'serviciosGenerales':
        return this.updateServiciosGenerales(ticked);
      case 'otrosServicios':
        return this.updateOtrosServicios(ticked);
      case 'traduccion':
        return this.selectTraduction(ticked, box);
      case 'lse':
        return this.selectLSE(ticked, box);
    }
    if (TECNICOS_CON_TECNICO.includes(box)) {
      return this.comprobarServicioActivo(ticked, 2);
    }
    if (TECNICOS_SIN_TECNICO.includes(box)) {
      return this.comprobarServicioActivo(ticked, 3);
    }
    const general = Object.entries(GENERALES).find(([, name]) => name === box);
    if (general) {
      this.comprobarServicioActivo(ticked, Number(general[0]));
    }
  }

  /** A service's own box: ticked selects the service, unticked asks to delete its schedules. */
  comprobarServicioActivo(ticked: boolean, id: number): void {
    if (ticked) {
      this.seleccionar(id);
      return;
    }
    const grupo = id === 2 ? TECNICOS_CON_TECNICO : id === 3 ? TECNICOS_SIN_TECNICO : null;
    if (grupo && grupo.some((box) => this.box(box))) {
      return;
    }
    this.borrarTodosHorarios(id);
  }

  selectTecnicos(ticked: boolean, control: Casilla): void {
    if (ticked) {
      const { header, message } = NOTICES.medios(this.contactoMedios);
      void this.presentAlertWithCheck(header, message, control);
      return;
    }
    this.updateMediosTecnicos();
    this.borrarTodosHorarios(2);
    this.borrarTodosHorarios(3);
  }

  selectTraduction(ticked: boolean, control: Casilla): void {
    this.selectWithNotice(ticked, control, 5, NOTICES.traduccion);
  }

  selectLSE(ticked: boolean, control: Casilla): void {
    this.selectWithNotice(ticked, control, 4, NOTICES.lse);
  }

  private selectWithNotice(
    ticked: boolean,
    control: Casilla,
    id: number,
    { header, message }: { header: string; message: string },
  ): void {
    if (!ticked) {
      this.borrarTodosHorarios(id);
      return;
    }
    const made = !this.mapServicios().has(id);
    void this.presentAlertWithCheck(header, message, control, () => {
      // Declining the notice takes back what ticking the box did, so that no schedule is
      // entered for a service that will not be sent.
      const days = this.mapServicios().get(id);
      if (made && days && days.size === 0) {
        this.mapServicios.update((m) => sinServicio(m, id));
      }
      if (this.servicioSeleccionado() === id) {
        this.servicioSeleccionado.set(null);
      }
    });
    this.seleccionar(id);
  }

  updateMediosTecnicos(): void {
    TECNICOS.forEach((box) => this.setBox(box, false));
  }

  updateServiciosGenerales(ticked: boolean): void {
    if (ticked) {
      return;
    }
    Object.values(GENERALES).forEach((box) => this.setBox(box, false));
    Object.keys(GENERALES).forEach((id) => this.borrarTodosHorarios(Number(id)));
  }

  updateOtrosServicios(ticked: boolean): void {
    if (ticked) {
      return;
    }
    this.setBox('traduccion', false);
    this.setBox('lse', false);
    this.borrarTodosHorarios(4);
    this.borrarTodosHorarios(5);
  }

  /**
   * The notice of a service that needs more than the form: its "Ok" needs the box "He leído
   * la información" ticked; its "Cancelar" unticks the box that opened it.
   */
  async presentAlertWithCheck(
    header: string,
    message: string,
    control: Casilla,
    declined: () => void = () => undefined,
  ): Promise<void> {
    this.acceptTerms = false;
    const check: AlertInput = {
      type: 'checkbox',
      label: 'He leído la información',
      value: 'accept',
      checked: false,
      handler: (input) => (this.acceptTerms = !!input.checked),
    };
    await this.notice.alert({
      header,
      message,
      backdropDismiss: false,
      inputs: [check],
      buttons: [
        {
          text: 'Cancelar',
          role: 'cancel',
          handler: () => {
            this.setBox(control, false);
            declined();
          },
        },
        {
          text: 'Ok',
          handler: () => {
            if (!this.acceptTerms) {
              void this.presentAlert('Debes aceptar que has leído la información', '');
              return false;
            }
            return true;
          },
        },
      ],
    });
  }

  /** Asks before deleting every schedule of a service; a service without an entry asks nothing. */
  borrarTodosHorarios(id: number): void {
    if (!this.mapServicios().has(id)) {
      return;
    }
    void this.notice.alert({
      header: 'Aviso de borrado',
      message:
        'Vas a borrar todos los horarios asociados a ' +
        nombreServicio(this.arrayNombreServicios(), id) +
        ', ¿estás seguro?',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancelar', role: 'cancel', handler: () => this.keepService(id) },
        { text: 'Ok', handler: () => this.dropService(id) },
      ],
    });
  }

  /** "Cancelar" of the ask to delete: the schedules stay, and so do the boxes that offer them. */
  private keepService(id: number): void {
    if (id === 1) {
      this.setBox('climatizacion', true);
    } else if (id === 2 || id === 3) {
      const grupo = id === 2 ? TECNICOS_CON_TECNICO : TECNICOS_SIN_TECNICO;
      if (!grupo.some((box) => this.box(box))) {
        this.setBox('mediosTecnicos', true);
      }
    } else if (OTROS[id] && !this.box(OTROS[id])) {
      this.setBox(OTROS[id], true);
      this.setBox('otrosServicios', true);
    } else if (GENERALES[id] && !this.box(GENERALES[id])) {
      this.setBox(GENERALES[id], true);
      this.setBox('serviciosGenerales', true);
    }
  }

  /** "Ok" of the ask to delete: the service's schedules go, and the groups left empty untick. */
  private dropService(id: number): void {
    if (
      (id === 2 || id === 3) &&
      (ofrece(this.listIdsServicios, 2) || ofrece(this.listIdsServicios, 3))
    ) {
      this.forgetMedio(id);
      if (!TECNICOS.some((box) => this.box(box)) && !this.holdsMedios()) {
        this.setBox('mediosTecnicos', false);
      }
    }
    if (!this.box('traduccion') && !this.box('lse')) {
      this.setBox('otrosServicios', false);
    }
    if (!Object.values(GENERALES).some((box) => this.box(box))) {
      this.setBox('serviciosGenerales', false);
    }
    this.removeEntry(id);
  }

  // Schedules.

  setServicioSelec(event: Event): void {
    this.servicioSeleccionado.set(wholeNumber((event as SelectCustomEvent).detail.value));
  }

  protected setDia(indice: number, event: Event): void {
    const ticked = (event as CheckboxCustomEvent).detail.checked;
    this.diasSemana.update((days) => days.map((d, i) => (i === indice ? ticked : d)));
  }

  async setHorario(): Promise<void> {
    const inicio = this.initM();
    const fin = this.finM();
    if (!inicio || !fin) {
      return;
    }
    const id = this.servicioSeleccionado();
    const dias = this.diasSemana();
    if (id === null || !dias.some(Boolean)) {
      return this.presentAlert(
        'Datos no válidos',
        'No se han seleccionado todos los datos necesarios',
      );
    }
    if (!(inicio < fin)) {
      return this.presentAlert(
        'Horario incorrecto',
        'La hora de fin ha de ser mayor que la hora de inicio',
      );
    }
    const schedule = this.mapServicios().get(id);
    if (dias.some((ticked, i) => ticked && schedule?.has(claveIndice(i)))) {
      return this.presentAlert(
        'Horario no válido',
        'Ya hay un horario en ese día para el servicio seleccionado',
      );
    }
    this.updateDates();
  }

  /** Puts the range on each ticked day (Sunday first), then clears the entry. */
  updateDates(): void {
    const id = this.servicioSeleccionado();
    if (id === null) {
      return;
    }
    const keys = this.diasSemana().flatMap((ticked, i) => (ticked ? [claveIndice(i)] : []));
    this.mapServicios.update((m) => conTramo(m, id, keys, [this.initM(), this.finM()]));
    this.diasSemana.set(Array<boolean>(7).fill(false));
    this.setDates();
    this.servicioSeleccionado.set(null);
  }

  setDates(): void {
    this.initM.set('00:00');
    this.finM.set('23:45');
  }

  /** Opens the time wheel of the start or the end; "Aceptar" sets the time chosen. */
  protected async abrirHora(which: 'inicio' | 'fin'): Promise<void> {
    const hora = which === 'inicio' ? this.initM : this.finM;
    const modal = await this.modals.create({
      component: HoraPickerComponent,
      componentProps: { hora: hora() },
      htmlAttributes: {
        style: '--width: 300px; --height: 340px; --border-radius: 8px;',
        'aria-label': which === 'inicio' ? 'Hora de inicio' : 'Hora de fin',
      },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    if (role === 'confirm' && typeof data === 'string') {
      hora.set(data);
    }
  }

  /** Deletes one day at once; a service left without days leaves the select and the list. */
  borrarHorarios(id: number, key: number): void {
    const next = sinDia(this.mapServicios(), id, key);
    if (!next.has(id)) {
      this.forgetMedio(id);
      this.removeEntry(id);
      return;
    }
    this.mapServicios.set(next);
  }

  desplegar(id: number): void {
    this.desplegables.update((flags) => alternar(flags, id));
  }

  // Helpers.

  private seleccionar(id: number): void {
    this.servicioSeleccionado.set(id);
    this.mapServicios.update((m) => conServicio(m, id));
  }

  /** Removes a service's entry; a selection of it goes too, as the select no longer offers it. */
  private removeEntry(id: number): void {
    this.mapServicios.update((m) => sinServicio(m, id));
    if (this.servicioSeleccionado() === id) {
      this.servicioSeleccionado.set(null);
    }
  }

  /** Technical media whose schedules are all gone are no longer held for the space. */
  private forgetMedio(id: number): void {
    if (id === 2 || id === 3) {
      this.listIdsServicios = this.listIdsServicios.filter((s) => !(s !== '' && Number(s) === id));
    }
  }

  private holdsMedios(): boolean {
    return ofrece(this.listIdsServicios, 2) || ofrece(this.listIdsServicios, 3);
  }

  private box(box: Casilla): boolean {
    return this.espacioForm.value()[box];
  }

  private setBox(box: Casilla, ticked: boolean): void {
    this.espacioForm.set(box, ticked);
  }

  /** Whether a box is ticked. */
  protected marcada(box: Casilla): boolean {
    return this.box(box);
  }

  /** A number field's text as the form keeps it: none while empty. */
  protected numero(text: string | null | undefined): number | null {
    return text === '' || text === null || text === undefined ? null : parseFloat(text);
  }

  /** A field the user typed in. */
  protected setField<K extends keyof ValoresEspacio>(name: K, value: ValoresEspacio[K]): void {
    this.espacioForm.set(name, value);
  }
}
