/*
 * Holds the texts of the help on bookable spaces as rows for the legend and the field list, and
 * registers the icons they need. Shared functions build the rows that have the same shape as in
 * the bookings help; the others are written here, some as short tuples mapped to rows. Rows refer
 * to icons by name only, so those names must match the ones registered at the end of the module.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { businessOutline, create, informationCircle, search } from 'ionicons/icons';
import addCircleOutline from 'ionicons-svg/add-circle-outline.svg' with { loader: 'text' };
import calendarClearOutline from 'ionicons-svg/calendar-clear-outline.svg' with { loader: 'text' };
import closeCircleOutline from 'ionicons-svg/close-circle-outline.svg' with { loader: 'text' };
import closeOutline from 'ionicons-svg/close-outline.svg' with { loader: 'text' };
import createSharp from 'ionicons-svg/create-sharp.svg' with { loader: 'text' };
import informationCircleOutline from 'ionicons-svg/information-circle-outline.svg' with {
  loader: 'text',
};
import { HelpField, HelpFieldsComponent } from '../help-fields';
import { HelpFrameComponent } from '../help-frame';
import { HelpLegendComponent, itemButtonsLegend, LegendRow, searchBarLegend } from '../help-legend';
import { HelpSectionComponent } from '../help-section';
import { HelpServicesPage } from '../help-services-page';
import { HelpShotComponent } from '../help-shot';
import { svgIcon } from '../../page-icons';

/** Help on the management of the bookable spaces. */
@Component({
  selector: 'app-help-espacios',
  imports: [
    HelpFrameComponent,
    HelpSectionComponent,
    HelpShotComponent,
    IonIcon,
    HelpLegendComponent,
    HelpFieldsComponent,
  ],
  templateUrl: './help-espacios-page.html',
  styleUrl: '../help.scss',
})
export class HelpEspaciosPage extends HelpServicesPage {
  /**
   * The arguments fill the texts of the "Espacios" and "Eliminar" rows, in that order; the other
   * three rows are fixed in the function.
   */
  protected readonly barraDeBusqueda = searchBarLegend(
    'abre el listado de espacios.',
    'quita todos los criterios de búsqueda.',
  );
  /**
   * The term serves twice, as the badge's text and as the row's heading: the third tuple becomes a
   * 'primary' badge reading "Activo", with the term "Activo". Terms must differ within a legend,
   * since it tracks its rows by term.
   */
  protected readonly informacionDelEspacio: LegendRow[] = [
    ['primary', 'Automático', 'las reservas del espacio se aceptan de forma automática.'],
    ['secondary', 'No Automático', 'las reservas del espacio no se aceptan solas.'],
    ['primary', 'Activo', 'el espacio admite reservas.'],
    ['secondary', 'Inactivo', 'el espacio no admite reservas.'],
  ].map(([color, term, text]) => ({ badge: { color, text: term }, term, text }));
  /**
   * The last argument ends both sentences, so the first reads "lleva a la página de edición del
   * espacio."
   */
  protected readonly botones = itemButtonsLegend(
    'Editar espacio',
    'Información del espacio',
    'del espacio',
  );
  /**
   * Shown in this order. The field list turns the exact term "Servicios" into a link, so rewording
   * that term would lose the link.
   */
  protected readonly datosDeEdicion: HelpField[] = [
    { term: 'Título', text: 'el nombre del espacio.' },
    { term: 'Nombre del espacio', text: 'el nombre que identifica el espacio mostrado.' },
    { term: 'Descripción', text: 'una descripción breve.' },
    { term: 'Dirección', text: 'la dirección postal del edificio.' },
    { term: 'Ubicación', text: 'dónde está la sala dentro del edificio.' },
    { term: 'Capacidades del espacio', text: 'el mayor número de personas que pueden asistir.' },
    {
      term: 'Responsables',
      text: 'las personas añadidas aquí pueden ver y editar los datos del espacio.',
    },
    { term: 'Activo', text: 'si el espacio se puede reservar.' },
    { term: 'Automático', text: 'si una reserva necesita la confirmación de un responsable.' },
    { term: 'Servicios', text: 'los servicios que se ofrecen al reservar este espacio.' },
    {
      term: 'Horarios',
      text:
        'las horas de los servicios elegidos arriba, que se añaden servicio a servicio y ' +
        'después aparecen en una lista desplegable justo debajo.',
    },
    {
      term: 'Listado de servicios y sus horarios',
      text: 'las horas asignadas, que se pueden quitar de una en una o todas las de un servicio a la vez.',
    },
  ];
  /**
   * Terms alone: with no text, the field list leaves out the colon and the explanation. This is
   * not the editing list without its texts, as it adds the space's id and the building's name and
   * puts the space's name before the title.
   */
  protected readonly datosDeInformacion: HelpField[] = [
    'Id del espacio',
    'Nombre del espacio',
    'Título',
    'Descripción',
    'Dirección',
    'Ubicación',
    'Nombre del edificio',
    'Capacidades del espacio',
    'Responsables',
    'Activo',
    'Automático',
    'Servicios',
    'Horarios',
    'Listado de servicios y sus horarios',
  ].map((term) => ({ term }));
}

// Keys are the names used by the legend rows, such as 'create' and 'information-circle' for the
// item buttons; renaming one here means renaming it there too.
addIcons({
  'add-circle-outline': svgIcon(addCircleOutline),
  'business-outline': businessOutline,
  'calendar-clear-outline': svgIcon(calendarClearOutline),
  'close-circle-outline': svgIcon(closeCircleOutline),
  'close-outline': svgIcon(closeOutline),
  create: create,
  'create-sharp': svgIcon(createSharp),
  'information-circle': informationCircle,
  'information-circle-outline': svgIcon(informationCircleOutline),
  search: search,
});
