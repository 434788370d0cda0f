import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { SlidePopoverComponent } from './slide-popover.component';

describe('SlidePopoverComponent', () => {
  it('offers one action, "Agregar a listado", which closes the popover with option 0', async () => {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(SlidePopoverComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;

    const items = root.querySelectorAll('ion-list[role="list"] ion-item');
    expect(items).toHaveLength(1);
    expect(items[0].textContent?.trim()).toBe('Agregar a listado');
    expect(dismiss).not.toHaveBeenCalled();

    (items[0] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ option: 0 });
  });
});
