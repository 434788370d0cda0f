import { Injectable, InjectionToken } from '@angular/core';

/**
 * The web view's own blocking message box (not the UI kit's alert), which the
 * sign-in and push messages use. The same in the native shell and in a tab.
 */
export interface MessageBox {
  alert(text: string): void;
}

export const MESSAGE_BOX = new InjectionToken<MessageBox>('MessageBox');

@Injectable()
export class WindowMessageBox implements MessageBox {
  alert(text: string): void {
    window.alert(text);
  }
}
