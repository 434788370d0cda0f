/*
 * Shows answer rows built from a pair handed over in the router's navigation state. The
 * constructor takes data[0] as the solutions and data[1] as the answers, and filasPlantilla turns
 * them into the rows.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FilaPlantilla, filasPlantilla } from './plantilla';

/** The answer template of a multiple-choice test, with the differing answers in red. */
@Component({
  selector: 'app-plantilla',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './plantilla-page.html',
  styleUrl: './plantilla-page.scss',
})
export class PlantillaPage {
  protected filas: FilaPlantilla[] = [];

  constructor() {
    // currentNavigation is set only while a navigation runs, so the state has to be read during
    // construction; without a list there, the rows stay empty.
    const data = inject(Router).currentNavigation()?.extras.state?.['data'];
    if (Array.isArray(data)) {
      this.filas = filasPlantilla(data[0], data[1]);
    }
  }
}
