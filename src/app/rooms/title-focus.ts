import { DestroyRef, ElementRef, inject } from '@angular/core';

const FOCUS_DELAY_MS = 2000;

/**
 * Moves the screen reader's focus to the page's title 2000 ms after each entry; a page left
 * before then keeps the focus where it is. It follows the kit's entry and leave events on
 * the page itself. Call in the page's injection context.
 */
export function focusTitleOnEntry(): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const left = () => clearTimeout(timer);
  const entered = () => {
    left();
    timer = setTimeout(() => host.querySelector<HTMLElement>('ion-title')?.focus(), FOCUS_DELAY_MS);
  };
  host.addEventListener('ionViewDidEnter', entered);
  host.addEventListener('ionViewWillLeave', left);
  inject(DestroyRef).onDestroy(() => {
    left();
    host.removeEventListener('ionViewDidEnter', entered);
    host.removeEventListener('ionViewWillLeave', left);
  });
}
