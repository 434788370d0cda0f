import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DateTime } from 'luxon';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../shell/services/auth.service';
import { RegistroCalificacion } from '../services/calificaciones';

/** A value worth a row: not missing, empty, null, false or the number 0. */
export const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== false && value !== 0;

/** The last update of a grade as dd-MM-yyyy; a text that is no known date stays as it is. */
export function fechaModificacion(value: string): string {
  const text = String(value).trim();
  const forms = [
    // The day as the server wrote it, whatever zone the device is in.
    DateTime.fromISO(text, { setZone: true }),
    DateTime.fromSQL(text),
    DateTime.fromFormat(text, 'dd/MM/yyyy HH:mm:ss'),
    DateTime.fromFormat(text, 'dd/MM/yyyy'),
  ];
  const date = forms.find((d) => d.isValid);
  return date ? date.toFormat('dd-MM-yyyy') : text;
}

/** The rows of one grade record, and the ways on to its comment, template and grade sheet. */
@Component({
  // The grade-record element keeps the name the detail page has always used for it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'detail-calification',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './detail-calification.html',
  styleUrl: './detail-calification.scss',
})
export class DetailCalificationComponent {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);

  readonly inputCalificacion = input<RegistroCalificacion | null | undefined>();
  protected readonly present = present;
  protected readonly fecha = fechaModificacion;

  goToComentarios(comentario: string | undefined): void {
    void this.router.navigate(['calificaciones/comentarios'], {
      state: { comentarios: comentario },
    });
  }

  goToPlantilla(plantilla: string | undefined, respuesta: string | undefined): void {
    void this.router.navigate(['calificaciones/plantilla'], {
      state: { data: [plantilla, respuesta] },
    });
  }

  showPapeleta(): void {
    this.authService.goToWithCookie(
      environment.grades.webUrl + '/calificaciones/papeleta_acceso_alumno.aspx',
    );
  }
}
