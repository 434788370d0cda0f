import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from './services/auth.service';

/**
 * The check of a page that needs a signed-in user, made in the page's injection context
 * and run each time the page is about to be shown. It waits until the stored sign-in has
 * been read back, so that reloading the page keeps a signed-in user on it, then sends a
 * signed-out user to the login page. Resolves true when the page may load its data.
 */
export function signedInCheck(): () => Promise<boolean> {
  const auth = inject(AuthService);
  const router = inject(Router);
  const nav = inject(NavController);
  return async () => {
    const url = router.url;
    await auth.restored;
    if (auth.authenticated) {
      return true;
    }
    // A user who has left the page while the stored sign-in was read stays where they went.
    if (router.url === url) {
      await nav.navigateRoot('/login', { replaceUrl: true });
    }
    return false;
  };
}
