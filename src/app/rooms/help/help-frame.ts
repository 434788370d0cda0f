import { Component, ElementRef, inject, input, OnDestroy, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

const SERVICES_DELAY_MS = 500;
const SERVICES_SCROLL_MS = 1000;
/** Room left above the "Servicios" section, so that its heading is not under the header. */
const SERVICES_MARGIN = 100;

/**
 * The frame of a help page: a translucent header with the way back and the title, and the
 * full-screen content in which the page's sections stand.
 */
@Component({
  selector: 'app-help-frame',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="login"
            text=""
            title="Volver"
            aria-label="Volver"
          ></ion-back-button>
        </ion-buttons>
        <ion-title>{{ titulo() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div class="secciones">
        <ng-content></ng-content>
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class HelpFrameComponent implements OnDestroy {
  readonly titulo = input.required<string>();
  private readonly content = viewChild.required(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Jumps to the bottom, then, 500 ms later, scrolls over 1000 ms to just above the
   * "Servicios" section of this page.
   */
  async scrollToServices(): Promise<void> {
    const content = this.content();
    await content.scrollToBottom(0);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // This page's own section: another help page may still stand in the navigation stack.
      const target = this.host.nativeElement.querySelector<HTMLElement>('#servicios');
      if (target) {
        void this.scrollTo(content, target);
      }
    }, SERVICES_DELAY_MS);
    this.timers.add(timer);
  }

  /** Where the target stands in the scrolled content, whatever the scroll is now. */
  private async scrollTo(content: IonContent, target: HTMLElement): Promise<void> {
    const scroller = await content.getScrollElement();
    const top =
      target.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    await content.scrollToPoint(0, top - SERVICES_MARGIN, SERVICES_SCROLL_MS);
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
  }
}
