import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { failureOf, log } from '../../shell/log';
import {
  agregadaTexto,
  AgregarAListadoService,
  listasOfrecidas,
  listasSinGrabacion,
} from '../add-to-list/agregar-a-listado.service';
import { Grabacion } from '../services/grabacion';
import { ListadoRow, SrapiService } from '../services/srapi.service';
import { recordingsOf, UserlistService } from '../services/userlist.service';

type Id = string | number;

/**
 * The player page's own view of the user's lists, for its list button and for the options
 * of its recommended cards: loaded when the page is made and again after each add. It
 * ends with the page.
 */
@Injectable()
export class PlayerLists {
  private readonly srapi = inject(SrapiService);
  private readonly userlists = inject(UserlistService);
  private readonly flow = inject(AgregarAListadoService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loadingListadosUsuario = signal(false);
  listadosUsuario?: ListadoRow[];
  listadoFavoritos?: ListadoRow;
  /** Known to be in favourites; nothing is taken out while the page lives. */
  readonly grabacionesFavoritos: Grabacion[] = [];
  /** Personal list id to its recordings, in the order the ids first came. */
  readonly grabacionesPersonalizados = new Map<Id, Grabacion[]>();

  /** The button is enabled once the rows are in; each list's recordings may come later. */
  obtenerListadosUsuario(): void {
    this.loadingListadosUsuario.set(true);
    this.srapi
      .obtenerListadosUsuario()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const rows = Array.isArray(reply?.data) ? reply.data : [];
          this.listadosUsuario = rows;
          for (const row of rows) {
            const tipo = Number(row?.ID_TipoListado);
            if (tipo === UserlistService.ID_Favoritos) {
              this.listadoFavoritos = row;
              this.recordings(row.ID_Listado, (g) => this.grabacionesFavoritos.push(...g));
            } else if (tipo === UserlistService.ID_Personalizada) {
              this.recordings(row.ID_Listado, (g) =>
                this.grabacionesPersonalizados.set(row.ID_Listado, g),
              );
            }
          }
          this.loadingListadosUsuario.set(false);
        },
        // The list button stays disabled.
        error: (error: unknown) => log.warn('No se han podido leer los listados', failureOf(error)),
      });
  }

  private recordings(idListado: Id, take: (grabaciones: Grabacion[]) => void): void {
    this.srapi
      .obtenerGrabacionesListadoSOLR(idListado)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => take(recordingsOf(reply)),
        error: (error: unknown) =>
          log.warn('No se han podido leer las grabaciones del listado', failureOf(error)),
      });
  }

  /** The sheet of the lists known to lack the recording, built from what has arrived. */
  agregarAListadoActionSheet(idGrabacion: Id): Promise<void> {
    const ids = listasSinGrabacion(
      idGrabacion,
      this.listadoFavoritos?.ID_Listado,
      this.grabacionesFavoritos,
      this.grabacionesPersonalizados,
    );
    return this.flow.ofrecerListas(listasOfrecidas(ids, this.listadosUsuario ?? []), (id) =>
      this.agregarAListado(id, idGrabacion),
    );
  }

  /** Adds, then reloads the page's lists at once, without waiting for the add's reply. */
  agregarAListado(idListado: Id, idGrabacion: Id): void {
    const [lista] = listasOfrecidas([idListado], this.listadosUsuario ?? []);
    this.flow.agregar(this.listadoFavoritos?.ID_Listado, idListado, idGrabacion).subscribe({
      next: () => {
        this.flow.showToast(agregadaTexto(lista.nombre));
        this.userlists.obtenerGrabacionesListadosUsuario();
      },
      error: (error: unknown) => log.warn('No se ha podido agregar al listado', failureOf(error)),
    });
    this.obtenerListadosUsuario();
  }
}
