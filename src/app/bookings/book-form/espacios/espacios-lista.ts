import {
  Component,
  computed,
  effect,
  ElementRef,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { RadioGroupChangeEventDetail } from '@ionic/angular';
import { Row } from '../../services/wire';

/** A free space of a proposal, as the server sends it: id, building name and name. */
export type EspacioDisponible = Row;

/** Every row has this height, so a row's place follows from its index. */
export const ALTO_FILA = 50;
/** Rows are rendered this far beyond the visible part, at least and at most. */
const MARGEN_MINIMO = 900;
const MARGEN_MAXIMO = 1350;

/** A row's text: building, then room. */
export const textoEspacio = (espacio: EspacioDisponible) =>
  `${espacio['Edificio'] ?? ''} - Sala: ${espacio['Nombre'] ?? ''}`;

/**
 * The free spaces of a proposal as a group of radio buttons, rendered only around the
 * visible part: rows of a fixed height, rendered again once the rows beyond the visible
 * part cover less than 900 pixels, then up to 1350 pixels on each side.
 */
@Component({
  selector: 'app-espacios-lista',
  imports: [IonRadioGroup, IonRadio, IonItem],
  template: `
    <div #viewport class="viewport" (scroll)="onScroll()">
      <div [style.height.px]="rango().first * alto"></div>
      <ion-radio-group
        [value]="seleccionado()"
        aria-label="Espacios disponibles"
        (ionChange)="onElegido($event)"
      >
        @for (fila of filas(); track fila.index) {
          <ion-item class="fila" lines="full">
            <ion-radio [value]="fila.index" labelPlacement="end" justify="start">{{
              fila.texto
            }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
      <div [style.height.px]="(espacios().length - rango().last) * alto"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .viewport {
      height: 100%;
      overflow-y: auto;
    }
    .fila {
      height: 50px;
      --min-height: 50px;
    }
  `,
})
export class EspaciosListaComponent {
  readonly espacios = input.required<EspacioDisponible[]>();
  /** The position of the preselected space. */
  readonly seleccionado = input(0);
  /** The position of the space the user chose. */
  readonly elegido = output<number>();

  protected readonly alto = ALTO_FILA;
  private readonly viewport = viewChild<ElementRef<HTMLElement>>('viewport');
  protected readonly rango = signal({ first: 0, last: 0 });

  protected readonly filas = computed(() => {
    const { first, last } = this.rango();
    return this.espacios()
      .slice(first, last)
      .map((espacio, i) => ({ index: first + i, texto: textoEspacio(espacio) }));
  });

  constructor() {
    effect(() => {
      this.espacios();
      untracked(() => this.render(true));
    });
  }

  protected onScroll(): void {
    this.render(false);
  }

  protected onElegido(event: CustomEvent<RadioGroupChangeEventDetail<number>>): void {
    this.elegido.emit(event.detail.value);
  }

  /** Scrolls smoothly so that `index` is the top row (the top of the list before row 0). */
  scrollToRow(index: number): void {
    this.viewport()?.nativeElement.scrollTo({
      top: Math.max(0, index) * ALTO_FILA,
      behavior: 'smooth',
    });
  }

  private render(force: boolean): void {
    const el = this.viewport()?.nativeElement;
    const count = this.espacios().length;
    const top = el?.scrollTop ?? 0;
    const bottom = top + (el?.clientHeight || window.innerHeight);
    const { first, last } = this.rango();
    const enough =
      (first === 0 || top - first * ALTO_FILA >= MARGEN_MINIMO) &&
      (last >= count || last * ALTO_FILA - bottom >= MARGEN_MINIMO);
    if (!force && enough) {
      return;
    }
    this.rango.set({
      first: Math.max(0, Math.floor((top - MARGEN_MAXIMO) / ALTO_FILA)),
      last: Math.min(count, Math.ceil((bottom + MARGEN_MAXIMO) / ALTO_FILA)),
    });
  }
}
