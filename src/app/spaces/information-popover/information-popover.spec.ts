/*
 * Renders the help card by itself and reads its title and label back in document order. Each table
 * row pairs a flag name with the texts expected for it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { InformationPopoverComponent } from './information-popover';

describe('InformationPopoverComponent', () => {
  it.each([
    [
      'activo',
      ['Información de Activo', 'El campo "Activo" indica si el espacio admite o no espacios.'],
    ],
    [
      'automatico',
      [
        'Información de Automático',
        'El campo "Automático" indica si el espacio se asigna automáticamente o requiere confirmación de un responsable.',
      ],
    ],
    ['Activo', []],
    ['', []],
  ])('"%s" shows its card, by the exact name', async (informacion, text) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(InformationPopoverComponent);
    // Set before the first render settles; `setInput` goes through the `informacion` setter, as an
    // assignment would.
    fixture.componentRef.setInput('informacion', informacion);
    await fixture.whenStable();
    const parts = (fixture.nativeElement as HTMLElement).querySelectorAll(
      'ion-card-title, ion-label',
    );
    // For "Activo" and the empty string, `[]` proves that neither title nor label was rendered:
    // the lookup is case-sensitive.
    expect([...parts].map((p) => p.textContent!.trim())).toEqual(text);
  });
});
