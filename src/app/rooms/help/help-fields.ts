import { Component, input, output } from '@angular/core';

/** A field of a form as a help page lists it: its term and, where told, what it holds. */
export interface HelpField {
  term: string;
  text?: string;
}

/**
 * The fields of a form, as a list of bold terms. The term "Servicios" is a link to the
 * page's closing "Servicios" section.
 */
@Component({
  selector: 'app-help-fields',
  template: `
    <ul>
      @for (field of fields(); track field.term) {
        <li>
          @if (field.term === 'Servicios') {
            <a class="enlace" href="#servicios" (click)="goToServices($event)"
              ><strong>{{ field.term }}</strong></a
            >
          } @else {
            <strong>{{ field.term }}</strong>
          }
          @if (field.text) {
            <span>: {{ field.text }}</span>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    ul {
      padding-inline-start: 20px;
    }
    .enlace {
      color: var(--ion-color-primary-shade, #00533e);
    }
  `,
})
export class HelpFieldsComponent {
  readonly fields = input.required<HelpField[]>();
  /** A tap on the "Servicios" term. */
  readonly servicios = output();

  protected goToServices(event: Event): void {
    event.preventDefault();
    this.servicios.emit();
  }
}
