/*
 * Lays out the grades of one subject under a title naming the subject, session and year. The
 * constructor unpacks these from an array in the navigation state, and the getters derive the list
 * and both titles from the stored fields on each read. Without that array the page still renders,
 * with no grades.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Asignatura } from '../../shell/records/asignatura';
import { ItemCalificacion, RegistroCalificacion } from '../services/calificaciones';
import { DetailCalificationComponent, present } from './detail-calification';

export const GLOBAL_GRADE = 'CALIFICACIÓN GLOBAL';

/** The name a test or subtest stands under. */
export function nombrePrueba(record: RegistroCalificacion | undefined): string {
  if (!record) {
    return '';
  }
  // `present` also rejects '', which `??` alone would let through: a record with NOM_TIPO_PRUEBA
  // '' and NOMBRE_ASIGNATURA 'Física' gives 'Física'.
  return (
    (present(record.NOM_TIPO_PRUEBA) ? record.NOM_TIPO_PRUEBA : record.NOMBRE_ASIGNATURA) ?? ''
  );
}

/** The grades of one subject in the year and session chosen on the grades home. */
@Component({
  selector: 'app-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonIcon,
    IonCard,
    DetailCalificationComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './detail-page.html',
  styleUrl: './detail-page.scss',
})
export class DetailPage {
  protected asignatura: Asignatura | null = null;
  protected curso = '';
  protected cursoAria = '';
  protected convocatoria = '';
  protected readonly nombrePrueba = nombrePrueba;
  protected readonly GLOBAL_GRADE = GLOBAL_GRADE;

  constructor() {
    const state = inject(Router).currentNavigation()?.extras.state?.['calificaciones'];
    // The array is positional: subject, year, session. Anything else, an empty array included,
    // leaves the defaults in place.
    if (Array.isArray(state) && state.length > 0) {
      this.asignatura = new Asignatura(state[0]);
      this.curso = state[1] ?? '';
      // A string pattern replaces the first slash only: '2023/24' becomes '2023 - 24'.
      this.cursoAria = this.curso.replace('/', ' - ');
      this.convocatoria = state[2] ?? '';
    }
  }

  protected get items(): ItemCalificacion[] {
    // The cast checks nothing at run time; a missing subject or list gives an empty array.
    return (this.asignatura?.calificaciones ?? []) as ItemCalificacion[];
  }

  protected get titulo(): string {
    return `${this.asignatura?.NOMBRE_ASIGNATURA ?? ''} - ${this.convocatoria} ${this.curso}`;
  }

  protected get tituloAria(): string {
    const name = this.asignatura?.NOMBRE_ASIGNATURA ?? '';
    // Uses the slash-free year, unlike `titulo`; changes to the wording belong in both getters.
    return `Calificaciones de ${name} ${this.convocatoria} ${this.cursoAria}`;
  }
}
