import { DestroyRef, ElementRef, inject } from '@angular/core';

const FOCUS_DELAY_MS = 2000;

/** What a page tells its title focus: that it was entered, or left. */
export interface TitleFocus {
  entered(): void;
  left(): void;
}

/**
 * Moves the screen reader's focus to the page's title 2000 ms after each entry. A page left
 * before then keeps the focus where it is. Call in the page's injection context.
 */
export function titleFocus(): TitleFocus {
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const left = () => clearTimeout(timer);
  inject(DestroyRef).onDestroy(left);
  return {
    entered: () => {
      left();
      timer = setTimeout(
        () => host.nativeElement.querySelector<HTMLElement>('ion-title')?.focus(),
        FOCUS_DELAY_MS,
      );
    },
    left,
  };
}
