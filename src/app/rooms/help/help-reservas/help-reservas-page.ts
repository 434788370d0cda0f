/*
 * Holds the texts of the help on bookings as rows for the legend and the field list, and registers
 * the icons they name. The search bar and item button rows come from functions shared with the
 * spaces help, while badge rows are mapped from tuples or written in full. The fields of the
 * information page are derived from those of the creation form, so a change to the form's terms
 * reaches both lists.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { businessOutline, create, informationCircle, search } from 'ionicons/icons';
import addCircleOutline from 'ionicons-svg/add-circle-outline.svg' with { loader: 'text' };
import businessSharp from 'ionicons-svg/business-sharp.svg' with { loader: 'text' };
import calendarClearOutline from 'ionicons-svg/calendar-clear-outline.svg' with { loader: 'text' };
import closeCircleOutline from 'ionicons-svg/close-circle-outline.svg' with { loader: 'text' };
import closeOutline from 'ionicons-svg/close-outline.svg' with { loader: 'text' };
import createOutline from 'ionicons-svg/create-outline.svg' with { loader: 'text' };
import informationCircleOutline from 'ionicons-svg/information-circle-outline.svg' with {
  loader: 'text',
};
import peopleSharp from 'ionicons-svg/people-sharp.svg' with { loader: 'text' };
import personSharp from 'ionicons-svg/person-sharp.svg' with { loader: 'text' };
import receiptSharp from 'ionicons-svg/receipt-sharp.svg' with { loader: 'text' };
import { HelpField, HelpFieldsComponent } from '../help-fields';
import { HelpFrameComponent } from '../help-frame';
import { HelpLegendComponent, itemButtonsLegend, LegendRow, searchBarLegend } from '../help-legend';
import { HelpSectionComponent } from '../help-section';
import { HelpServicesPage } from '../help-services-page';
import { HelpShotComponent } from '../help-shot';
import { svgIcon } from '../../page-icons';

/** Help on the bookings of spaces. */
@Component({
  selector: 'app-help-reservas',
  imports: [
    HelpFrameComponent,
    HelpSectionComponent,
    HelpShotComponent,
    IonIcon,
    HelpLegendComponent,
    HelpFieldsComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './help-reservas-page.html',
  styleUrl: '../help.scss',
})
export class HelpReservasPage extends HelpServicesPage {
  /**
   * The first text explains the "Espacios" row and the second the "Eliminar" row; swapping them
   * would still compile, as both are plain strings.
   */
  protected readonly barraDeBusqueda = searchBarLegend(
    'abre la gestión de espacios, disponible solo para los responsables de espacios.',
    'borra todos los filtros de búsqueda.',
  );
  /**
   * Each tuple gives the colour, the term and the explanation, and the term is also the badge's
   * text. 'apple' is not one of Ionic's default colours, so this badge depends on the app's styles
   * defining it; the same goes for 'blue' and 'raspberry' below.
   */
  protected readonly datosDelEspacio: LegendRow[] = [
    ['secondary', 'Nombre del Espacio', 'el espacio en el que tiene lugar el evento.'],
    ['tertiary', 'Nombre del Edificio', 'el edificio en el que tiene lugar el evento.'],
    ['apple', 'Nombre del Campus', 'el campus en el que tiene lugar el evento.'],
  ].map(([color, term, text]) => ({ badge: { color, text: term }, term, text }));
  /**
   * Four parts here, because the badge's text and the term are given separately: the first row's
   * badge reads "Pendiente de aceptación" and its term "Pendiente de Aceptación". In the other
   * rows the two are equal. The order matters, since all four are strings and a swapped pair would
   * go unnoticed by the type checker.
   */
  protected readonly estadoDeLaReserva: LegendRow[] = [
    [
      'danger',
      'Pendiente de aceptación',
      'Pendiente de Aceptación',
      'a la espera de que un responsable la acepte.',
    ],
    ['primary', 'Aceptado', 'Aceptado', 'revisada y aceptada.'],
    ['blue', 'Desestimado', 'Desestimado', 'rechazada.'],
    ['raspberry', 'Cancelado', 'Cancelado', 'cancelada por un responsable.'],
    ['apple', 'Finalizado', 'Finalizado', 'el evento ya ha terminado.'],
  ].map(([color, badge, term, text]) => ({ badge: { color, text: badge }, term, text }));
  /**
   * These badges hold icons in place of text, drawn in array order. The legend tracks the icons by
   * name, so a badge should not repeat one, and each name has to be registered at the end of the
   * module.
   */
  protected readonly responsables: LegendRow[] = [
    {
      badge: { color: 'primary', icons: ['people-sharp', 'business-sharp'] },
      term: 'Responsable Espacio',
      text: 'es responsable del espacio reservado.',
    },
    {
      badge: { color: 'primary', icons: ['person-sharp', 'receipt-sharp'] },
      term: 'Responsable Reserva',
      text: 'es responsable de la reserva.',
    },
  ];
  /**
   * The labels name the sample buttons for screen readers and tooltips, while 'de la reserva'
   * completes the row texts, as in "lleva a la página de información de la reserva."
   */
  protected readonly gestion = itemButtonsLegend(
    'Editar reserva',
    'Información de la reserva',
    'de la reserva',
  );
  /**
   * Must stay declared above datosDeInformacion: class fields are initialised in order, and that
   * one maps over this array to keep only the terms. An entry such as { term: 'Título', text: 'el
   * nombre de la reserva.' } becomes { term: 'Título' } there. The exact term "Servicios" is shown
   * as a link in both lists.
   */
  protected readonly datosDeCreacion: HelpField[] = [
    { term: 'Título', text: 'el nombre de la reserva.' },
    { term: 'Descripción', text: 'más información sobre la reserva.' },
    { term: 'Tipo de la reserva', text: 'una lista para elegir el tipo de reserva.' },
    { term: 'Tipo de la temática', text: 'una lista para elegir su temática.' },
    {
      term: 'Responsables',
      text: 'las personas añadidas aquí también pueden gestionar la reserva.',
    },
    {
      term: 'Servicios',
      text: 'los servicios que se necesitan durante las sesiones, que se explican más abajo.',
    },
    {
      term: 'Capacidades necesarias para la reserva',
      text:
        'el número de personas previsto, repartido en asistentes, ponentes en la mesa ' +
        'presidencial, conferenciantes y personas en una mesa de reunión; sirve para elegir las ' +
        'salas adecuadas.',
    },
    {
      term: 'Sesiones',
      text: 'las sesiones fijadas hasta el momento, cada una con su título, su hora de comienzo y su hora de fin.',
    },
    { term: 'Estado', text: 'el estado de la reserva; no se indica en una reserva nueva.' },
    {
      term: 'Observaciones',
      text: 'comentarios; una reserva con observaciones no se puede aceptar de forma automática.',
    },
  ];
  /** The information page shows the same fields. */
  protected readonly datosDeInformacion: HelpField[] = this.datosDeCreacion.map(({ term }) => ({
    term,
  }));
}

// Besides the toolbar and button icons, this registers the four that the "responsables" badges
// name: 'people-sharp', 'business-sharp', 'person-sharp' and 'receipt-sharp'. It runs at import,
// ahead of any instance of the page.
addIcons({
  'add-circle-outline': svgIcon(addCircleOutline),
  'business-outline': businessOutline,
  'business-sharp': svgIcon(businessSharp),
  'calendar-clear-outline': svgIcon(calendarClearOutline),
  'close-circle-outline': svgIcon(closeCircleOutline),
  'close-outline': svgIcon(closeOutline),
  create: create,
  'create-outline': svgIcon(createOutline),
  'information-circle': informationCircle,
  'information-circle-outline': svgIcon(informationCircleOutline),
  'people-sharp': svgIcon(peopleSharp),
  'person-sharp': svgIcon(personSharp),
  'receipt-sharp': svgIcon(receiptSharp),
  search: search,
});
