import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, Type } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { firstValueFrom, Observable } from 'rxjs';
import { failureOf, log } from '../../shell/log';
import { statusText } from '../../shell/service-error';
import { NoticeService } from '../../shell/services/notice.service';
import { AgregarAListadoService } from '../add-to-list/agregar-a-listado.service';
import {
  MiListaPopoverComponent,
  MiListaPopoverResult,
} from '../mi-lista-popover/mi-lista-popover';
import { replyText } from '../services/reply-text';
import { SrapiService } from '../services/srapi.service';
import { UserlistService } from '../services/userlist.service';
import { ORDER_CHOICES, OrderFilter } from './list-view';

type Id = string | number;

/**
 * What an alert shows of a refused change: the reply's body as plain text, JSON for a body
 * that is not text; the status text when the body says nothing, and a Spanish text when
 * no reply came at all.
 */
export function errorBodyText(error: unknown): string {
  if (!(error instanceof HttpErrorResponse)) {
    return 'Error de conexión con el servidor';
  }
  if (error.status === 0) {
    return statusText(error);
  }
  const body: unknown = error.error;
  const text = body instanceof Error || body instanceof Event ? '' : replyText(body);
  return text !== '' ? text : statusText(error);
}

const NO_RESULTS = 'No existen resultados para sus parámetros de búsqueda.';

/**
 * The steps the library and single-list pages share: the sort sheet, the list popover,
 * the rename, create and delete requests of personal lists with their alerts and toasts,
 * and the reload of the user's lists after each change.
 */
@Injectable({ providedIn: 'root' })
export class ListaAccionesService {
  private readonly sheets = inject(ActionSheetController);
  private readonly notices = inject(NoticeService);
  private readonly srapi = inject(SrapiService);
  private readonly userlists = inject(UserlistService);
  private readonly flow = inject(AgregarAListadoService);

  /** The sheet "Ordenar por:"; the choice made, or null on "Cancelar" or a tap outside. */
  async elegirOrden(actual: OrderFilter): Promise<OrderFilter | null> {
    const sheet = await this.sheets.create({
      header: 'Ordenar por:',
      buttons: [
        ...ORDER_CHOICES.map((choice) => ({
          text: choice.text,
          icon: choice.icon,
          role: choice.value === actual ? 'selected' : 'order',
          data: choice.value,
        })),
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onWillDismiss<OrderFilter>();
    return role === 'selected' || role === 'order' ? (data ?? null) : null;
  }

  /** The list popover at the tap: 1 rename, 0 delete, undefined when closed otherwise. */
  opcionDeLista(ev: Event): Promise<0 | 1 | undefined> {
    return this.flow.opcionEn<MiListaPopoverResult>(MiListaPopoverComponent, ev);
  }

  /** A popover of recording options at the tap; the option it closed with, if any. */
  opcionDeGrabacion(component: Type<unknown>, ev: Event): Promise<number | undefined> {
    return this.flow.opcionEn(component, ev);
  }

  sinResultados(): Promise<unknown> {
    return this.flow.presentAlert('Búsqueda sin resultados', '', NO_RESULTS);
  }

  showToast(message: string): void {
    this.flow.showToast(message);
  }

  /** Renames a personal list; true once the server took the new name. */
  async renombrar(idListado: Id): Promise<boolean> {
    const nombre = await this.pedirNombre('Cambio de nombre de lista', 'Nuevo nombre');
    if (nombre === null) {
      return false;
    }
    return this.cambio(this.srapi.modificarNombreListado(idListado, nombre), {
      hecho: 'Nombre del listado personalizado modificado',
      fallo: ['Cambio de nombre de lista personalizada', 'Fallo al cambiar el nombre'],
    });
  }

  /** Creates a personal list with the name typed; true once the server made it. */
  async crear(): Promise<boolean> {
    const nombre = await this.pedirNombre('Nueva lista personalizada', 'Nombre de la lista');
    if (nombre === null) {
      return false;
    }
    return this.cambio(this.srapi.crearListadoPersonalizado(nombre), {
      hecho: 'Nueva lista personalizada creada',
      fallo: ['Nueva lista personalizada', 'Fallo al crear la nueva lista'],
    });
  }

  /** Deletes a personal list at once, as its popover's "Eliminar" says; a refusal is only logged. */
  eliminar(idListado: Id): Promise<boolean> {
    return this.cambio(this.srapi.eliminarListadoPersonalizado(idListado), {
      hecho: 'Listado personalizado eliminado',
    });
  }

  /** Takes a recording out of a list; the lists' recordings are reloaded after it. */
  async quitarGrabacion(idListado: Id, idGrabacion: Id, hecho: string): Promise<boolean> {
    try {
      await firstValueFrom(this.srapi.eliminarGrabacionListado(idListado, idGrabacion));
    } catch (error: unknown) {
      log.warn('No se ha podido quitar la grabación del listado', failureOf(error));
      return false;
    }
    this.showToast(hecho);
    this.userlists.obtenerGrabacionesListadosUsuario();
    return true;
  }

  /**
   * The text field's content on "Aceptar"; null on "Cancelar", a tap outside or an empty
   * field. Any other text goes as typed, blanks included.
   */
  private async pedirNombre(header: string, placeholder: string): Promise<string | null> {
    const alert = await this.notices.alert({
      header,
      inputs: [
        {
          name: 'nombreLista',
          type: 'text',
          placeholder,
          attributes: { 'aria-label': placeholder },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', role: 'confirm' },
      ],
    });
    const { data, role } = await alert.onDidDismiss<{ values?: { nombreLista?: unknown } }>();
    const nombre = data?.values?.nombreLista;
    return role === 'confirm' && typeof nombre === 'string' && nombre !== '' ? nombre : null;
  }

  /** A change to the lists themselves: toast and reload on success, the alert on failure. */
  private async cambio(
    request: Observable<unknown>,
    textos: { hecho: string; fallo?: [header: string, subHeader: string] },
  ): Promise<boolean> {
    try {
      await firstValueFrom(request);
    } catch (error: unknown) {
      log.warn('El servidor no ha aceptado el cambio del listado', failureOf(error));
      if (textos.fallo) {
        void this.flow.presentAlert(...textos.fallo, errorBodyText(error));
      }
      return false;
    }
    this.showToast(textos.hecho);
    this.userlists.obtenerListadosUsuario();
    return true;
  }
}
