import { Directive, viewChild } from '@angular/core';
import { HelpFrameComponent } from './help-frame';

/** A help page whose field lists link to its closing "Servicios" section. */
@Directive()
export abstract class HelpServicesPage {
  private readonly frame = viewChild.required(HelpFrameComponent);

  /** Jumps to the bottom, then scrolls to just above the "Servicios" section. */
  scrollToServices(): void {
    void this.frame().scrollToServices();
  }
}
