import { Component, ElementRef, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { filter, first } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { log } from '../log';
import { AuthService } from '../services/auth.service';
import { NoticeService } from '../services/notice.service';

const BACKGROUNDS = 10;
const FOCUS_DELAY_MS = 2000;
const DISMISS_DELAY_MS = 2000;

/**
 * The landing page of every sub-app. It starts the sign-in, signs the user out on
 * "cerrar-sesion", and takes the new token on "auth", the web build's return from the
 * single sign-on.
 */
@Component({
  selector: 'app-login',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, IonButton],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage implements OnInit, OnDestroy, ViewDidEnter {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly notices = inject(NoticeService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly environment = environment;
  protected readonly backgroundImg = this.getBackGround();

  private webViewSubscription?: Subscription;
  private userStateSubscriber?: Subscription;
  private outcomeSubscription?: Subscription;
  private loading?: HTMLIonLoadingElement;
  private busy = false;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    if (query.has('token')) {
      this.takeToken(query.get('token') ?? '');
    } else if (this.router.url === '/cerrar-sesion') {
      this.authService.doLogout();
    }
  }

  /** Stores the token the single sign-on sent back, then signs in with it. */
  private takeToken(token: string): void {
    // The token must stay neither in the address bar and the history nor in the
    // router's own record of this page.
    void this.router.navigateByUrl(this.router.url.split('?')[0], { replaceUrl: true });
    this.authService.signInWithReturnedToken(token);
  }

  ionViewDidEnter(): void {
    this.later(FOCUS_DELAY_MS, () =>
      this.host.nativeElement.querySelector<HTMLElement>('#bienvenida')?.focus(),
    );
  }

  getBackGround(): string {
    const n = Math.floor(Math.random() * BACKGROUNDS) + 1;
    return `assets/img/${n}secuenciavelmora.jpg`;
  }

  goToHomePage(): void {
    void this.router.navigateByUrl('/' + environment.defaultPage);
  }

  goToMaps(): void {
    void this.router.navigateByUrl('/aulas/map');
  }

  /** Signs in with the stored token or through the sign-on page, then opens `target`. */
  async auth(target?: string): Promise<void> {
    // A second tap while the first sign-in runs starts nothing new.
    if (this.busy) {
      return;
    }
    this.busy = true;
    if (!this.webViewSubscription || this.webViewSubscription.closed) {
      this.webViewSubscription = this.authService.webViewOpen
        .pipe(filter((open) => !open))
        .subscribe(() =>
          this.later(DISMISS_DELAY_MS, () => {
            this.dismiss();
            this.webViewSubscription?.unsubscribe();
          }),
        );
    }
    if (!this.userStateSubscriber || this.userStateSubscriber.closed) {
      this.userStateSubscriber = this.authService.whenSignedIn().subscribe(() => {
        // The start page becomes the root of the stack: its way back is the login page.
        void this.navController.navigateRoot('/' + (target ?? environment.defaultPage));
        this.later(DISMISS_DELAY_MS, () => this.dismiss());
      });
    }
    // A check that ends without a sign-in and without the sign-on page ("No soportado",
    // an empty reply) leaves nothing else to wait for.
    this.outcomeSubscription?.unsubscribe();
    this.outcomeSubscription = this.authService.loginOutcome.pipe(first()).subscribe((outcome) => {
      if (outcome === 'refused' || outcome === 'empty' || outcome === 'error') {
        this.dismiss();
      }
    });
    this.loading = await this.notices.loading('Iniciando sesión');
    if (this.destroyed) {
      this.dismiss();
      return;
    }
    this.authService.doLogin();
  }

  private dismiss(): void {
    this.busy = false;
    this.loading?.dismiss().catch((error: unknown) => log.warn('loading err', error));
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.webViewSubscription?.unsubscribe();
    this.userStateSubscriber?.unsubscribe();
    this.outcomeSubscription?.unsubscribe();
    this.timers.forEach((t) => clearTimeout(t));
    // Its timers are gone: nothing else would take the overlay away.
    this.dismiss();
  }
}
