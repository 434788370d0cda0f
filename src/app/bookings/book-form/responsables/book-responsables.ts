/*
 * Holds one draft person in a local signal and copies it into the form store's list only once the
 * rules accept it. Typing changes the draft alone, and the same draft serves both adding and
 * editing. editResponsable must run before a save in mode 2, because it records which row is being
 * changed; saving or cancelling then empties the draft and leaves edit mode. Removal works on the
 * store's list directly and does not touch the draft.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { log } from '../../../shell/log';
import { WireNumber } from '../../services/wire';
import { BookFormStore } from '../book-form.store';
import {
  checkResponsable,
  DatosResponsable,
  datosVacios,
  mismoEmail,
  RechazoResponsable,
  responsableDe,
  tieneId,
} from '../responsable-rules';

/**
 * Title and text of the alert for each refusal. The Record type makes a new RechazoResponsable
 * value fail to compile until it has an entry here.
 */
const RECHAZOS: Record<RechazoResponsable, [string, string]> = {
  incompleto: [
    'Datos incompletos',
    'Introduzca TODOS los datos para dar de alta un nuevo ponente.',
  ],
  mail: ['Mail no válido', 'Introduzca un mail válido para añadir nuevo ponente'],
  repetido: [
    'Mail repetido',
    'El mail indicado ya existe en la lista de ponentes. Proporcione un nuevo mail.',
  ],
};

/** The inputs of a person, with their placeholders and screen-reader labels. */
const CAMPOS: readonly { key: keyof DatosResponsable; placeholder: string; label: string }[] = [
  { key: 'nombre', placeholder: 'Nombre', label: 'Nombre responsable' },
  { key: 'apellidos', placeholder: 'Apellidos', label: 'Apellidos responsable' },
  { key: 'email', placeholder: 'Email', label: 'email' },
  { key: 'telefono', placeholder: 'Telefono', label: 'telefono' },
  { key: 'movil', placeholder: 'Móvil', label: 'móvil' },
];

/**
 * The "Responsables adicionales" section of the booking form: the organiser (the
 * signed-in user) and the additional responsible persons, added, edited and removed.
 */
@Component({
  selector: 'app-book-responsables',
  imports: [
    IonItemDivider,
    IonLabel,
    IonIcon,
    IonChip,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonButton,
    IonCard,
    IonCardContent,
  ],
  templateUrl: './book-responsables.html',
  styleUrl: './book-responsables.scss',
})
export class BookResponsablesComponent {
  protected readonly store = inject(BookFormStore);
  /**
   * Undefined until the view has rendered the input, so its reader has to allow for that.
   */
  private readonly nombreInput = viewChild<IonInput>('nombreInput');

  protected readonly campos = CAMPOS;
  protected readonly tieneId = tieneId;
  protected readonly datos = signal<DatosResponsable>(datosVacios());
  protected readonly isEdit = signal(false);
  /**
   * Position of the row loaded for editing, or -1 when none is; -1 matches no list position.
   */
  private indexEdit = -1;
  private idEditResponsable: WireNumber = null;

  protected onCampo(key: keyof DatosResponsable, value: string | null | undefined): void {
    // Builds a new object, since a signal given the same mutated one would not notify its readers.
    // A cleared input may report null, which is stored as an empty string.
    this.datos.update((datos) => ({ ...datos, [key]: value ?? '' }));
  }

  /** Mode 1 adds a row, mode 2 saves the row being edited; a refusal keeps what was typed. */
  setResponsable(mode: 1 | 2): void {
    const datos = this.datos();
    const rechazo = checkResponsable(datos, this.store.responsables(), this.indexEdit);
    // Returning here, before any state changes, also leaves edit mode and the remembered row as
    // they were, so the user can correct the draft and save again.
    if (rechazo) {
      this.store.presentAlert(...RECHAZOS[rechazo]);
      return;
    }
    if (mode === 1) {
      // An added person has no id yet, hence the null.
      this.store.responsables.update((list) => [...list, responsableDe(datos, null)]);
    } else {
      this.isEdit.set(false);
      const id = this.idEditResponsable;
      const saved = responsableDe(datos, id);
      this.store.responsables.update((list) => {
        const at = list.findIndex((fila) => fila.idResponsable === id);
        return at < 0 ? list : list.map((fila, i) => (i === at ? saved : fila));
      });
    }
    // Both modes end here: no row counts as being edited, and the inputs are empty for the next
    // person.
    this.indexEdit = -1;
    this.datos.set(datosVacios());
  }

  /** Loads a row into the inputs to change it. */
  editResponsable(index: number): void {
    const fila = this.store.responsables()[index];
    // An index outside the list changes nothing, so an edit already under way survives.
    if (!fila) {
      return;
    }
    this.isEdit.set(true);
    this.indexEdit = index;
    this.idEditResponsable = fila.idResponsable;
    // The fallback comes before String because String(null) would put the word "null" in the
    // input. The email is also lowercased on loading.
    this.datos.set({
      nombre: String(fila.nombre ?? ''),
      apellidos: String(fila.apellidos ?? ''),
      email: String(fila.email ?? '').toLowerCase(),
      telefono: String(fila.telefono ?? ''),
      movil: String(fila.movil ?? ''),
    });
    // Without a rendered input the whole chain is skipped, catch included. A failed focus is only
    // logged, and the row stays loaded.
    this.nombreInput()
      ?.setFocus()
      .catch((error: unknown) => log.warn('Foco del nombre del responsable', error));
  }

  cancelUpdateResponsable(): void {
    this.isEdit.set(false);
    this.indexEdit = -1;
    this.datos.set(datosVacios());
  }

  /** Removes a row at once; the organiser cannot be removed. */
  removeResponsable(index: number): void {
    const fila = this.store.responsables()[index];
    const organizador = this.store.userEmail();
    // The organiser is recognised by email, not by position. While userEmail is empty this guard
    // does not apply and the row is removed.
    if (fila && organizador !== '' && mismoEmail(fila.email, organizador)) {
      this.store.presentAlert(
        'Operación no permitida',
        'No se puede eliminar de la lista de ponentes el usuario organizador/creador de la reserva.',
      );
      return;
    }
    // Filters by position into a new array: removing index 1 of three rows keeps 0 and 2, and an
    // index outside the list removes nothing.
    this.store.responsables.update((list) => list.filter((_, i) => i !== index));
  }
}
