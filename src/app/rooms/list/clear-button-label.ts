import { Directive, ElementRef, inject, input, OnDestroy, OnInit } from '@angular/core';

const CLEAR_BUTTON = '.searchbar-clear-button';

/** Gives a search bar's clear button a Spanish screen-reader label (the kit's own is English). */
@Directive({ selector: 'ion-searchbar[appClearButtonLabel]' })
export class ClearButtonLabelDirective implements OnInit, OnDestroy {
  readonly appClearButtonLabel = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer: MutationObserver | null = null;

  ngOnInit(): void {
    // The search bar draws its inner controls after it is attached: label the button then.
    if (!this.label()) {
      this.observer = new MutationObserver(() => {
        if (this.label()) {
          this.ngOnDestroy();
        }
      });
      this.observer.observe(this.host.nativeElement, { childList: true, subtree: true });
    }
  }

  private label(): boolean {
    const button = this.host.nativeElement.querySelector(CLEAR_BUTTON);
    button?.setAttribute('aria-label', this.appClearButtonLabel());
    return button !== null;
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
