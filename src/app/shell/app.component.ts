/*
 * Starts the app and ties the sign-in state to what its frame shows. ngOnInit subscribes to the
 * state and the router before it asks for the login check; the state then decides the menu
 * entries, the user card and whether the recordings hooks start. Platform start-up goes in order:
 * platform ready, app information, link listener, device information, version checks. In the
 * 'play' build a sign-in also loads the list service, whose streams fill the list fields that the
 * add-to-list flow reads. That recordings code is imported on demand, so the static imports from
 * it are types only.
 */
import { Component, DestroyRef, inject, Injector, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { Router, RouterLink } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable } from 'rxjs';
import { filter } from 'rxjs/operators';
import { environment } from '../../environments/environment';
import { APP_BRIDGE } from '../platform/app-bridge';
import { BROWSER_VIEW } from '../platform/browser-view';
import { DEVICE_INFO } from '../platform/device-info';
import { PLATFORM_INFO } from '../platform/platform-info';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import type { Grabacion } from '../recordings/services/grabacion';
import type { Listado } from '../recordings/services/listado';
import type {
  GrabacionesPorListado,
  UserlistService,
} from '../recordings/services/userlist.service';
import { toBase64 } from './base64';
import { AUTHENTICATED, BOTH, MenuItem, NO_AUTHENTICATED } from './environment-record';
import { registerAppIcons } from './icons';
import { failureOf, log } from './log';
import { openInBrowserView } from './open-page';
import { AuthService, handOverUrl } from './services/auth.service';
import { DeepLinkService } from './services/deep-link.service';
import { EventsService } from './services/events.service';
import { MasterService, UpdateInfo, VersionReply } from './services/master.service';
import { NoticeService } from './services/notice.service';
import { UserService } from './services/user.service';

/**
 * The frame of the app: the side menu beside the page outlet, the platform start-up,
 * the deep-link handler, the update check and its alerts.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    RouterLink,
    IonRouterLink,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly app = inject(APP_BRIDGE);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly device = inject(DEVICE_INFO);
  private readonly browser = inject(BROWSER_VIEW);
  private readonly master = inject(MasterService);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);
  /**
   * Passed to takeUntilDestroyed explicitly, because the subscriptions are made outside the
   * injection context, some of them after an await.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly events = inject(EventsService);
  /** The recordings build's list service, fetched with the first sign-in there. */
  private userlistService?: Promise<UserlistService>;

  protected readonly selectedPath = signal('/login');
  protected readonly autenticado = signal(true);
  protected readonly menuItems = signal<MenuItem[]>([]);
  /** The user card's text: the user's name, or the e-mail while the name is unknown. */
  protected readonly userLabel = signal('');
  /**
   * The sign-out overlay while one is open. Whoever dismisses it sets this back to null, so it is
   * not dismissed twice.
   */
  private loading: HTMLIonLoadingElement | null = null;

  // Recordings build: the user's lists as the list service last published them (null
  // after a sign-out), for the add-to-list requests of the home carousels.
  historial?: Listado | null;
  favoritos?: Listado | null;
  listadosPersonalizados?: Listado[];
  grabacionesHistorial?: Grabacion[];
  grabacionesFavoritos?: Grabacion[];
  grabacionesPersonalizados?: GrabacionesPorListado;
  private followingLists = false;
  private answeringPopovers = false;

  constructor() {
    registerAppIcons();
    inject(Title).setTitle(environment.appName);
  }

  ngOnInit(): void {
    // Runs synchronously up to its first await, so the state subscription exists before
    // checkLogin() below can change the state.
    void this.initializeApp();
    // Several events of one navigation carry a url, NavigationStart being the first, so the menu
    // highlight moves before the page has loaded. Events without a url are filtered out. "/" is
    // stored as "login" so that it matches the login entry.
    this.router.events
      .pipe(
        filter((e): e is typeof e & { url: string } => 'url' in e && typeof e.url === 'string'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.selectedPath.set(e.url === '/' ? 'login' : e.url));
    this.authService.checkLogin();
  }

  async initializeApp(): Promise<void> {
    this.authService.state
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.onState(state));
    try {
      await this.platform.ready();
      // Not awaited: start-up goes on while the splash is being hidden, and a failure to hide it
      // is logged here instead of landing in the catch below.
      void this.splash.hide(500).catch((error: unknown) => log.warn('Splash', error));
      if (!this.platform.isDesktop()) {
        this.master.setAppInformation(await this.app.getInfo());
      }
      // Reached when ready() and, off the desktop, getInfo() have succeeded; after a failure of
      // either, links that open the app are not followed.
      this.app
        .urlOpen()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((event) => this.deepLinks.handle(event.url));
    } catch (error) {
      log.error('Error al esperar por platform ready', error);
      // Start-up continues after this: the device information is still read, and the version
      // checks can still begin.
      this.master.setPackageFallback();
    }
    try {
      this.master.setDeviceInformation(await this.device.getInfo());
    } catch (error) {
      // Without the device's platform the version server cannot answer: no check then.
      log.error('No se ha podido leer la información del dispositivo', error);
      return;
    }
    this.master.startVersionChecks((reply) => void this.checkNewVersion(reply));
  }

  private onState(state: number): void {
    const signedIn = state === AUTHENTICATED;
    this.autenticado.set(signedIn);
    const shown = signedIn ? AUTHENTICATED : NO_AUTHENTICATED;
    // filter() makes a new array but keeps the item objects of environment.menu, so a group left
    // open is still open when the menu is rebuilt.
    this.menuItems.set(environment.menu.filter((m) => m.auth === shown || m.auth === BOTH));
    this.refreshUserCard();
    if (signedIn && environment.prefix === 'play') {
      this.startRecordingsHooks();
    }
    // Closes the overlay once the sign-out reaches the state. If the overlay is still being
    // created, the field is null here and presentLogoutLoading() closes it instead.
    if (!signedIn && this.loading) {
      void this.loading.dismiss();
      this.loading = null;
    }
  }

  /** The name arrives after the sign-in, so the card is read again each time the menu opens. */
  protected refreshUserCard(): void {
    const user = this.userService.getUser();
    this.userLabel.set(user ? user.getName() || user.getEmail() : '');
  }

  protected isSelected(item: MenuItem): boolean {
    // Router addresses start with "/" and menu urls do not, so the ends are compared:
    // "/calificaciones/home" matches "calificaciones/home".
    return this.selectedPath().endsWith(item.url);
  }

  protected hasSubmenu(item: MenuItem): boolean {
    return !!item.submenu && item.submenu.length > 0;
  }

  /** A group header opens its page and turns its group over; the menu stays open. */
  protected toggleGroup(item: MenuItem): void {
    item.open = !item.open;
    // The flag changes inside the item, which the signal cannot notice; a copied array has a new
    // identity and so makes the menu render again.
    this.menuItems.update((items) => [...items]);
    void this.router.navigateByUrl('/' + item.url);
  }

  openPage(item: MenuItem): void {
    if (item.action === 'logout') {
      void this.presentLogoutLoading();
    }
  }

  async presentLogoutLoading(): Promise<void> {
    const loading = await this.notices.loading('Cerrando sesión');
    this.loading = loading;
    // The overlay is stored before the sign-out begins, so that a sign-out that ends at once finds
    // it in onState().
    this.authService.doLogout();
    // The sign-out route may have finished signing out while the overlay was being made.
    if (!this.authService.authenticated && this.loading === loading) {
      // In this case onState() ran too early to close the overlay. The comparison in the condition
      // leaves out an overlay that onState() has already dismissed and cleared.
      void loading.dismiss();
      this.loading = null;
    }
  }

  /**
   * Every sign-in (the state comes again on each accepted token check) follows the lists;
   * the carousels' requests get one listener for the app's life, so one tap opens one popover.
   */
  private startRecordingsHooks(): void {
    void this.obtenerListadosUsuarioObservables();
    if (!this.answeringPopovers) {
      this.answeringPopovers = true;
      this.events.homeGrabacionPopover$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(({ ev, idGrabacion }) => void this.grabacionPopover(ev, idGrabacion));
    }
  }

  private userlists(): Promise<UserlistService> {
    // The promise is cached rather than the service, so callers that arrive during the import
    // share one load.
    this.userlistService ??= import('../recordings/services/userlist.service').then((m) =>
      this.injector.get(m.UserlistService),
    );
    return this.userlistService;
  }

  /** The streams replay their last value, so one listener each keeps the lists current. */
  async obtenerListadosUsuarioObservables(): Promise<void> {
    if (this.followingLists) {
      return;
    }
    // Set before the await, so a second sign-in while the service is loading does not subscribe
    // again.
    this.followingLists = true;
    const userlists = await this.userlists();
    this.keep(userlists.getListadoHistorialObservable(), (l) => (this.historial = l));
    this.keep(userlists.getListadoFavoritosObservable(), (l) => (this.favoritos = l));
    this.keep(
      userlists.getListadosPersonalizadosObservable(),
      (l) => (this.listadosPersonalizados = l),
    );
    this.obtenerGrabacionesListadosUsuarioObservables(userlists);
  }

  /**
   * The recordings travel in other streams than the lists, so a list can be known before its
   * recordings are. Until then agregarAListadoActionSheet() works with an empty array and an empty
   * Map.
   */
  obtenerGrabacionesListadosUsuarioObservables(userlists: UserlistService): void {
    this.keep(
      userlists.getGrabacionesFavoritosObservable(),
      (g) => (this.grabacionesFavoritos = g),
    );
    this.keep(
      userlists.getGrabacionesHistorialObservable(),
      (g) => (this.grabacionesHistorial = g),
    );
    this.keep(
      userlists.getGrabacionesPersonalizadosObservable(),
      (g) => (this.grabacionesPersonalizados = g),
    );
  }

  private keep<T>(stream: Observable<T>, set: (value: T) => void): void {
    stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(set);
  }

  /** The popover and sheet code loads with the first request, out of the app's start. */
  private async addToList() {
    // The module is returned beside the service because callers also use its plain functions, such
    // as listasOfrecidas. Later calls get the module already loaded and the same service instance.
    const flow = await import('../recordings/add-to-list/agregar-a-listado.service');
    return { flow, service: this.injector.get(flow.AgregarAListadoService) };
  }

  async grabacionPopover(ev: Event, idGrabacion: string | number): Promise<void> {
    // The request listener outlives a sign-out, so the state is tested on each request, and before
    // addToList(), so that a signed-out tap loads no code.
    if (!this.authService.authenticated) {
      return;
    }
    const { service } = await this.addToList();
    if (await service.eligeAgregar(ev)) {
      await this.agregarAListadoActionSheet(idGrabacion);
    }
  }

  async agregarAListadoActionSheet(idGrabacion: string | number): Promise<void> {
    const { flow, service } = await this.addToList();
    // An empty array of custom lists counts the same as a missing one. Once the favourites list is
    // there, the flow goes on even without custom lists.
    if (!this.favoritos && !this.listadosPersonalizados?.length) {
      await service.presentAlert(
        'Información',
        'Añadir a listado',
        'Tus listados aún se están cargando. Inténtalo de nuevo en unos segundos.',
      );
      return;
    }
    const ids = flow.listasSinGrabacion(
      idGrabacion,
      this.favoritos?.ID_Listado,
      this.grabacionesFavoritos ?? [],
      this.grabacionesPersonalizados ?? new Map(),
    );
    await this.presentAgregarAListadoActionSheet(ids, idGrabacion);
  }

  async presentAgregarAListadoActionSheet(
    ids: (string | number)[],
    idGrabacion: string | number,
  ): Promise<void> {
    const { service } = await this.addToList();
    // The callback brings just the id of the chosen list; the recording's id is kept by the
    // closure.
    await service.ofrecerListas(await this.generateListadosButtons(ids), (id) =>
      this.agregarAListado(id, idGrabacion),
    );
  }

  /** Each list by the name the user gave it. */
  async generateListadosButtons(ids: (string | number)[]) {
    const { flow } = await this.addToList();
    return flow.listasOfrecidas(ids, this.listados());
  }

  async agregarAListado(idListado: string | number, idGrabacion: string | number): Promise<void> {
    const { flow, service } = await this.addToList();
    // Looked up before the request, so the toast uses the name known at the tap even if the
    // streams publish new lists in between.
    const [lista] = flow.listasOfrecidas([idListado], this.listados());
    service.agregar(this.favoritos?.ID_Listado, idListado, idGrabacion).subscribe({
      next: () => {
        service.showToast(flow.agregadaTexto(lista.nombre));
        void this.userlists().then((userlists) => userlists.obtenerGrabacionesListadosUsuario());
      },
      // Nothing is shown and the lists stay as they were.
      error: (error: unknown) => log.warn('No se ha podido agregar al listado', failureOf(error)),
    });
  }

  private listados(): Listado[] {
    // Favourites come first, then the custom lists in the order received; before either has
    // arrived the result is an empty array.
    return [...(this.favoritos ? [this.favoritos] : []), ...(this.listadosPersonalizados ?? [])];
  }

  /** Shows the alert a version reply asks for. */
  async checkNewVersion(reply: VersionReply): Promise<void> {
    // The non-null assertions below rely on updateKind() naming a kind only for a reply that
    // carries data. With a minimum of 1.0.0 and a recommended 1.2.0, version 0.9 is forced, 1.1 is
    // recommended and 1.2 shows nothing.
    const kind = this.master.updateKind(reply);
    if (kind === 'forced') {
      await this.createUpdateExitAlert(reply.data!);
    } else if (kind === 'recommended') {
      await this.createRecommendedUpdateAlert(reply.data!);
    }
  }

  async createUpdateExitAlert(data: UpdateInfo): Promise<void> {
    await this.notices.alert({
      header: 'Actualización',
      subHeader: data.minimum_msg,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Aceptar',
          // Returns nothing, so the alert closes without waiting. exitApp() is chained after
          // openUrl() because exiting first could end the app before the address has been opened.
          handler: () => {
            void this.openUrl(data.url).then(() => this.app.exitApp());
          },
        },
      ],
    });
  }

  /**
   * Unlike the forced alert, this one leaves the app running after the address has been opened.
   */
  async createRecommendedUpdateAlert(data: UpdateInfo): Promise<void> {
    await this.notices.alert({
      header: 'Actualización',
      subHeader: data.recommended_msg,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Actualizar', handler: () => void this.openUrl(data.url) },
      ],
    });
  }

  /** Opens an address through the main server's hand-over, without the session token. */
  openUrl(address: string): Promise<void> {
    // The resulting address carries the Base64 of the app's name as its token parameter and the
    // target as its url parameter.
    return openInBrowserView(this.browser, handOverUrl(toBase64(environment.appName), address));
  }
}
