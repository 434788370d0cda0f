/*
 * Shows one recording that the route hands over and starts the requests around it. Construction
 * works out what the template draws (media case, information lines, facets, documents), then
 * enter() asks for whiteboard documents and, for REPOSITORIO_OV recordings, recommendations; a
 * signed-in user also gets a history entry there. Replies land in signals. A facet tap puts a pick
 * in the shared HomeService, opens the results page and starts the search. Ionic's enter and leave
 * hooks track whether this page is in view, as it can stay alive behind another.
 */
import { Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { AuthService } from '../../shell/services/auth.service';
import { EventsService } from '../../shell/services/events.service';
import { RouteService } from '../../shell/services/route.service';
import { UserService } from '../../shell/services/user.service';
import { AgregarAListadoService } from '../add-to-list/agregar-a-listado.service';
import { ChatComponent } from '../chat/chat';
import { GrabacionCardComponent } from '../grabacion-card/grabacion-card';
import { duracionTexto, fechaCorta } from '../grabacion-textos';
import { Html5PlayerComponent } from '../html5-player/html5-player';
import { GrabacionSkeletonCardComponent } from '../skeletons/grabacion-skeleton-card';
import { DocumentoPizarra } from '../services/documentos-pizarra';
import { Grabacion } from '../services/grabacion';
import { GrabacionesService } from '../services/grabaciones.service';
import { HomeService, REPOSITORIO_OV } from '../services/home.service';
import { webAddress } from '../services/safe-url';
import { SolrReply, SrapiService } from '../services/srapi.service';
import { UserlistService } from '../services/userlist.service';
import { openWindow } from './open-window';
import { PlayerActionsComponent } from './player-actions';
import { PlayerLists } from './player-lists';
import { UniqFilterPipe } from './uniq-filter.pipe';

/** What the media area shows for a recording. */
export type MediaCase = 'video' | 'audio' | 'processing' | 'unavailable' | 'none';

/**
 * The first match wins: a recording with both files shows the video. Without either, the
 * repository decides; for REPOSITORIO_OV one 3 days old is 'processing' and one 10 days old
 * 'unavailable'.
 */
export function mediaCase(g: Grabacion): MediaCase {
  if (!g.noVideo) {
    return 'video';
  }
  if (!g.noAudio) {
    return 'audio';
  }
  if (g.repositorio !== REPOSITORIO_OV) {
    return 'none';
  }
  return g.deberiaEstarTranscodificado ? 'unavailable' : 'processing';
}

/** A list of a recording's values that start a filtered search. */
interface Faceta {
  titulo: string;
  etiqueta: string;
  icono: string;
  valores: string[];
  /**
   * Gets the tapped name, not its position, so it still works when repeated names are shown once.
   */
  elegir: (value: string) => void;
}

/** The lines of the information card: those with a value, plus the four always shown. */
export function lineasInformacion(g: Grabacion): { etiqueta: string; valor: string }[] {
  // An absent value must become '' here, because the filter below compares with '' and would let
  // undefined through as a line.
  const lineas = [
    { etiqueta: 'Título', valor: g.titulo ?? '', siempre: true },
    { etiqueta: 'Autor', valor: g.autor, siempre: true },
    { etiqueta: 'Fecha', valor: fechaCorta(g.fechaD), siempre: true },
    { etiqueta: 'Duración', valor: duracionTexto(g.Duracion_i), siempre: true },
    { etiqueta: 'Sala', valor: g.Salas_Nombre_t, siempre: false },
    { etiqueta: 'Descripción', valor: g.Descripcion_t, siempre: false },
    { etiqueta: 'Palabras Clave', valor: g.palabras_clave ?? '', siempre: false },
    { etiqueta: 'Género', valor: g.Genero_t, siempre: false },
  ];
  return lineas
    .filter((linea) => linea.siempre || linea.valor !== '')
    .map(({ etiqueta, valor }) => ({ etiqueta, valor }));
}

/** The search that a facet tap starts: from row 0, 15 rows. */
const FACET_ROWS = 15;

/**
 * One recording: the media element, the action row, the chat replay, its details and
 * documents, its facets as filtered searches and the recordings recommended with it. The
 * recording comes handed over by the page that opened it; the page never fetches it.
 */
@Component({
  selector: 'app-player',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    IonBadge,
    Html5PlayerComponent,
    ChatComponent,
    PlayerActionsComponent,
    GrabacionCardComponent,
    GrabacionSkeletonCardComponent,
    UniqFilterPipe,
  ],
  providers: [PlayerLists],
  templateUrl: './player-page.html',
  styleUrl: './player-page.scss',
})
export class PlayerPage {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly srapi = inject(SrapiService);
  private readonly userlists = inject(UserlistService);
  private readonly grabacionesService = inject(GrabacionesService);
  private readonly home = inject(HomeService);
  private readonly events = inject(EventsService);
  private readonly browser = inject(BROWSER_VIEW);
  private readonly flow = inject(AgregarAListadoService);
  /**
   * Provided by the component itself, so each player page has its own PlayerLists.
   */
  private readonly lists = inject(PlayerLists);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Declared before backHref, whose initial value reads it; field initializers run in order.
   */
  private readonly routeService = inject(RouteService);
  /** Where the back button goes with no page behind: the page the user came from. */
  protected readonly backHref = signal(this.routeService.previousUrl);

  protected readonly html5Player = viewChild(Html5PlayerComponent);
  protected readonly appChat = viewChild(ChatComponent);

  /**
   * Set once in the constructor. Undefined means the page is on its way to the start page; the
   * mostrarGrabaciones methods count on it being set.
   */
  readonly grabacion: Grabacion | undefined;
  protected readonly user = inject(UserService).getUser();
  /** Read once: the page does not follow later sign-in changes. */
  protected readonly userStatus = this.auth.getState();
  readonly timeText = new BehaviorSubject<string>('00:00');
  protected readonly showInformation = signal(false);
  protected readonly documentosCO = signal<DocumentoPizarra[]>([]);
  /**
   * grabacionDocs is no signal, but it is fixed in the constructor, so the total has to follow
   * documentosCO alone.
   */
  protected readonly length_VDocumentos = computed(
    () => this.grabacionDocs.length + this.documentosCO().length,
  );
  protected readonly loadingRecomendadas = signal(false);
  protected readonly grabacionesRecomendadas = signal<Grabacion[]>([]);
  protected readonly media: MediaCase;
  protected readonly anio: number;
  protected readonly lineas: { etiqueta: string; valor: string }[];
  protected readonly facetas: Faceta[];
  /** The record's documents at web addresses only: others are not offered. */
  protected readonly grabacionDocs: { nombre: string; extension: string; fichero: string }[];
  /** Only the page in view answers its cards' options. */
  private visible = false;

  constructor() {
    const handed = inject(ActivatedRoute).snapshot.data['special'];
    // Anything that is not a Grabacion instance, such as a plain object, counts as nothing handed
    // over.
    this.grabacion = handed instanceof Grabacion ? handed : undefined;
    this.anio = this.user?.getYear() ?? new Date().getFullYear();
    // flatMap maps and filters in one go: a document whose address webAddress refuses gives [] and
    // disappears from the list.
    this.grabacionDocs = (this.grabacion?.documentos ?? []).flatMap((doc) => {
      const fichero = webAddress(doc.fichero);
      return fichero === null ? [] : [{ nombre: doc.nombre, extension: doc.extension, fichero }];
    });
    // These fields get empty values when there is no recording, so the template has something to
    // draw until the navigation below ends.
    this.media = this.grabacion ? mediaCase(this.grabacion) : 'none';
    this.lineas = this.grabacion ? lineasInformacion(this.grabacion) : [];
    this.facetas = this.grabacion ? this.facetasDe(this.grabacion) : [];
    if (!this.grabacion) {
      // Nothing handed over (a reload on a player address): the start page, no request.
      void this.router.navigateByUrl('/' + environment.defaultPage);
      return;
    }
    this.enter(this.grabacion);
  }

  protected get conFacetas(): boolean {
    return this.facetas.some((faceta) => faceta.valores.length > 0);
  }

  /**
   * The name lists go in as stored, repeats included; elegir looks the tapped name up again in the
   * same list. The arrow functions keep this bound to the page when the template calls them.
   */
  private facetasDe(g: Grabacion): Faceta[] {
    return [
      {
        titulo: 'AUTORES',
        etiqueta: 'Lista de autores del recurso',
        icono: 'people',
        valores: g.Usuarios_Nombre_txt,
        elegir: (value) => this.mostrarGrabacionesAutor(value),
      },
      {
        titulo: 'ASIGNATURAS',
        etiqueta: 'Lista de Asignaturas relacionadas',
        icono: 'document-text',
        valores: g.ASIGNATURA_txt,
        elegir: (value) => this.mostrarGrabacionesAsignatura(value),
      },
      {
        titulo: 'TITULACIONES',
        etiqueta: 'Lista de titulaciones relacionadas',
        icono: 'school',
        valores: g.TITULACION_txt,
        elegir: (value) => this.mostrarGrabacionesTitulacion(value),
      },
      {
        titulo: 'CATEGORÍAS',
        etiqueta: 'Lista de Categorías del recurso',
        icono: 'ribbon',
        valores: g.Nombre_Grupos_Grabacion_txt,
        elegir: (value) => this.mostrarGrabacionesCategoria(value),
      },
    ];
  }

  protected get signedIn(): boolean {
    return this.userStatus === AUTHENTICATED;
  }

  /**
   * Starts the page's own requests, once, from the constructor. A visitor on a REPOSITORIO_OV
   * recording causes two, for recommendations and whiteboard documents; a signed-in user on
   * another repository just the whiteboard one. The subscriptions end with the page, and a failed
   * request is logged without stopping the others.
   */
  private enter(grabacion: Grabacion): void {
    const id = grabacion.ID_Grabacion!;
    const oravia = grabacion.repositorio === REPOSITORIO_OV;
    if (this.signedIn && oravia) {
      this.lists.obtenerListadosUsuario();
      this.srapi
        .agregarAHistorial(id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          // The lists are read after the history entry has been answered, so the read cannot
          // overtake the write.
          next: () => this.userlists.obtenerGrabacionesListadosUsuario(),
          error: (error: unknown) =>
            log.warn('No se ha podido anotar en el historial', failureOf(error)),
        });
    }
    if (oravia) {
      this.recomendadas(
        this.signedIn
          ? this.srapi.grabacionesHistorialGrabacionSOLR(id)
          : this.srapi.grabacionesHistorialGrabacionSOLRNoAuth(id),
      );
    }
    this.home.changeFilters = false;
    this.grabacionesService
      .getDocsPizarra(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The entry named exactly 'Pizarra' is left out of the documents and so of their count.
        next: (docs) =>
          this.documentosCO.set(docs.documentList.filter((doc) => doc.Nombre !== 'Pizarra')),
        error: (error: unknown) =>
          log.warn('No se han podido leer los documentos de la pizarra', failureOf(error)),
      });
    if (this.signedIn) {
      this.events.playerGrabacionPopover$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(({ ev, idGrabacion }) => {
          // Player pages further back in Ionic's stack may hear the same event; without this check
          // several could open a popover.
          if (this.visible) {
            void this.grabacionPopover(ev, idGrabacion);
          }
        });
    }
  }

  private recomendadas(
    request: ReturnType<SrapiService['grabacionesHistorialGrabacionSOLR']>,
  ): void {
    this.loadingRecomendadas.set(true);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply: SolrReply) => {
        // A reply without a docs array counts as an empty one, which ends the loading state with
        // no cards.
        const docs = Array.isArray(reply?.response?.docs) ? reply.response.docs : [];
        this.grabacionesRecomendadas.update((list) => [
          ...list,
          ...docs.map((d) => new Grabacion(d)),
        ]);
        this.loadingRecomendadas.set(false);
      },
      // The placeholders stay; no recommendation is shown.
      error: (error: unknown) =>
        log.warn('No se han podido leer las recomendaciones', failureOf(error)),
    });
  }

  /**
   * Does nothing further when the user does not choose to add; otherwise idGrabacion goes on to
   * the list picker.
   */
  async grabacionPopover(ev: Event, idGrabacion: string | number): Promise<void> {
    if (await this.flow.eligeAgregar(ev)) {
      await this.lists.agregarAListadoActionSheet(idGrabacion);
    }
  }

  protected toggleInformation(): void {
    this.showInformation.update((open) => !open);
  }

  protected openDocumento(fichero: string): void {
    openWindow(this.browser, fichero);
  }

  /** The whiteboard serves the document to the signed-in user whose token the address carries. */
  protected async openPizarra(doc: DocumentoPizarra): Promise<void> {
    // A failed token read becomes null, and the window still opens with what ficheroConToken makes
    // of null.
    const token = await this.auth.getToken().catch(() => null);
    openWindow(this.browser, doc.ficheroConToken(token));
  }

  /**
   * Autor_txt and Usuarios_Nombre_txt run in parallel, so the position of the name gives the
   * matching Autor_txt value. The name must come from the list: for an unknown one indexOf gives
   * -1 and both picks would be undefined.
   */
  mostrarGrabacionesAutor(value: string): void {
    const g = this.grabacion!;
    const i = g.Usuarios_Nombre_txt.indexOf(value);
    this.home.addAutorPlayer(g.Autor_txt[i], g.Usuarios_Nombre_txt[i]);
    this.buscar();
  }

  /**
   * With names A, A, B and codes 1, 1, 2, tapping B finds position 2 and code 2. The lookup uses
   * the full list because positions in a list without repeats would no longer match the codes.
   */
  mostrarGrabacionesAsignatura(value: string): void {
    const g = this.grabacion!;
    const i = g.ASIGNATURA_txt.indexOf(value);
    this.home.addAsignaturaPlayer(g.COD_ASIGNATURA_ss[i], g.ASIGNATURA_txt[i]);
    this.buscar();
  }

  /**
   * Relies on COD_TITULACION_ss having the same order as TITULACION_txt.
   */
  mostrarGrabacionesTitulacion(value: string): void {
    const g = this.grabacion!;
    const i = g.TITULACION_txt.indexOf(value);
    this.home.addTitulacionPlayer(g.COD_TITULACION_ss[i], g.TITULACION_txt[i]);
    this.buscar();
  }

  /**
   * Categories have no separate code list here: the name is passed as both arguments.
   */
  mostrarGrabacionesCategoria(value: string): void {
    const g = this.grabacion!;
    const i = g.Nombre_Grupos_Grabacion_txt.indexOf(value);
    this.home.addCategoriaPlayer(
      g.Nombre_Grupos_Grabacion_txt[i],
      g.Nombre_Grupos_Grabacion_txt[i],
    );
    this.buscar();
  }

  /** The results page, and the search from row 0 with the pick just made. */
  private buscar(): void {
    // The pick must be in HomeService before this runs. The navigation is not awaited, so the
    // search starts while the results page may still be opening.
    void this.router.navigateByUrl('/tabs/search/resultados');
    this.grabacionesService.getGrabacionesSolr(0, FACET_ROWS);
  }

  /**
   * Ionic calls this on each showing, also on a return from a page above, when the constructor
   * does not run again.
   */
  ionViewWillEnter(): void {
    this.visible = true;
  }

  ionViewDidEnter(): void {
    // The navigation that opened the page has been counted by now.
    this.backHref.set(this.routeService.previousUrl);
  }

  /**
   * The page can stay alive in Ionic's stack after it is left, so playback has to be stopped by
   * hand; there may be no player to stop.
   */
  ionViewWillLeave(): void {
    this.visible = false;
    this.html5Player()?.stop();
  }
}
