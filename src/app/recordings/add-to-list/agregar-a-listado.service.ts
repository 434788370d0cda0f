import { inject, Injectable, Type } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable } from 'rxjs';
import { NoticeService } from '../../shell/services/notice.service';
import { Grabacion } from '../services/grabacion';
import { SrapiService } from '../services/srapi.service';
import {
  SlidePopoverComponent,
  SlidePopoverResult,
} from '../slide-popover/slide-popover.component';

type Id = string | number;

/** One list the sheet offers. */
export interface ListaOfrecida {
  id: Id;
  nombre: string;
}

export const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const holds = (grabaciones: readonly Grabacion[], idGrabacion: Id) =>
  grabaciones.some((g) => sameId(g.ID_Grabacion, idGrabacion));

/** The toast after a recording went into a list. */
export const agregadaTexto = (nombre: string) => 'Grabación agregada al listado ' + nombre;

/**
 * The lists that lack a recording: the favourites first, when known and without it, then
 * each personal list whose recordings have arrived and lack it, in the map's order.
 */
export function listasSinGrabacion(
  idGrabacion: Id,
  idFavoritos: Id | null | undefined,
  grabacionesFavoritos: readonly Grabacion[],
  grabacionesPersonalizados: ReadonlyMap<Id, readonly Grabacion[]>,
): Id[] {
  const ids: Id[] = [];
  if (
    idFavoritos !== null &&
    idFavoritos !== undefined &&
    !holds(grabacionesFavoritos, idGrabacion)
  ) {
    ids.push(idFavoritos);
  }
  for (const [id, grabaciones] of grabacionesPersonalizados) {
    if (!holds(grabaciones, idGrabacion)) {
      ids.push(id);
    }
  }
  return ids;
}

/** The lists of the given ids, named as in `rows` (the user's list rows). */
export function listasOfrecidas(
  ids: readonly Id[],
  rows: readonly { ID_Listado: Id; Nombre: string }[],
): ListaOfrecida[] {
  return ids.map((id) => ({
    id,
    nombre: rows.find((row) => sameId(row.ID_Listado, id))?.Nombre ?? '',
  }));
}

/**
 * The add-to-list road of a recording's options, shared by the root component (home
 * carousels) and the player: the one-item popover, the sheet of the lists that lack the
 * recording, and the request that adds it.
 */
@Injectable({ providedIn: 'root' })
export class AgregarAListadoService {
  private readonly popovers = inject(PopoverController);
  private readonly sheets = inject(ActionSheetController);
  private readonly notices = inject(NoticeService);
  private readonly srapi = inject(SrapiService);

  /** The popover "Agregar a listado" at the tap; true when that item was chosen. */
  async eligeAgregar(ev: Event): Promise<boolean> {
    return (await this.opcionEn<SlidePopoverResult>(SlidePopoverComponent, ev)) === 0;
  }

  /** A popover of options at the tap; the option it closed with, if any. */
  async opcionEn<R extends { option?: number }>(
    component: Type<unknown>,
    ev: Event,
  ): Promise<R['option'] | undefined> {
    const popover = await this.popovers.create({ component, event: ev, translucent: true });
    await popover.present();
    const { data } = await popover.onWillDismiss<R>();
    return data?.option;
  }

  /** The sheet "Agregar a mi lista:" of the given lists, or the alert that none lacks it. */
  async ofrecerListas(listas: ListaOfrecida[], agregar: (id: Id) => void): Promise<void> {
    if (listas.length === 0) {
      await this.presentAlert(
        'Información',
        'Añadir a listado',
        'La grabación ya forma parte de todos tus listados',
      );
      return;
    }
    const sheet = await this.sheets.create({
      header: 'Agregar a mi lista:',
      buttons: [
        ...listas.map((lista) => ({ text: lista.nombre, handler: () => agregar(lista.id) })),
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Favourites have a request of their own; every other list takes its id. */
  agregar(idFavoritos: Id | null | undefined, idListado: Id, idGrabacion: Id): Observable<unknown> {
    return sameId(idListado, idFavoritos)
      ? this.srapi.agregarAFavoritos(idGrabacion)
      : this.srapi.agregarAListado(idListado, idGrabacion);
  }

  showToast(message: string): void {
    void this.notices.toast(message, { color: 'primary', cssClass: 'toast-position' });
  }

  presentAlert(header: string, subHeader: string, message: string): Promise<unknown> {
    return this.notices.alert({ header, subHeader, message, buttons: ['Aceptar'] });
  }
}
