/*
 * Renders the popover with a mocked `PopoverController`, clicks one entry per case and checks the
 * value passed to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { MiListaPopoverComponent } from './mi-lista-popover';

describe('MiListaPopoverComponent', () => {
  // Position and option run opposite ways: the first entry closes with 1, the second with 0.
  // Reordering the entries must not change the option each text gives.
  it.each([
    [0, 'Cambiar Nombre', { option: 1 }],
    [1, 'Eliminar', { option: 0 }],
  ])('entry %d, "%s", closes the popover with %j', async (index, text, result) => {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(MiListaPopoverComponent);
    await fixture.whenStable();
    const items = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      'ion-list[role="list"] ion-item',
    );
    expect([...items].map((i) => i.textContent?.trim())).toEqual(['Cambiar Nombre', 'Eliminar']);
    expect(items[index].textContent?.trim()).toBe(text);
    items[index].click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(result);
  });
});
