/*
 * Works out which actions a recording allows and carries them out. Signals computed from the two
 * inputs supply the conditions, with `descargas` filtering the file addresses. Confirmed downloads
 * and transcripts end in `openWindow`, adding to a list goes to the page's shared `PlayerLists`,
 * and messages go through `NoticeService`. The user's rating is read at the start and again after
 * each accepted like, so the icon ends up following the server's reply.
 */
import { Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { CLIPBOARD } from '../../platform/clipboard';
import { AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { NoticeService } from '../../shell/services/notice.service';
import { Utils } from '../../shell/utils';
import { visitasDe } from '../grabacion-textos';
import { Grabacion } from '../services/grabacion';
import { GrabacionesService } from '../services/grabaciones.service';
import { REPOSITORIO_OV } from '../services/home.service';
import { replyText } from '../services/reply-text';
import { webAddress } from '../services/safe-url';
import { PuntuacionRow, SrapiService } from '../services/srapi.service';
import { openWindow } from './open-window';
import { PlayerLists } from './player-lists';

export const COPIADO_TEXTO = 'Enlace copiado al portapapeles';
export const NO_COPIADO_TEXTO = 'No se ha podido copiar el enlace';
export const SUBTITULAR_TEXTO =
  'La grabación se ha enviado a subtitular correctamente. Pronto estará disponible. Se informará vía mail cuando esté disponible.';

/** The web addresses of a recording's downloads; anything else is not offered. */
export function descargas(grabacion: Grabacion) {
  // The permission governs only video and audio; the transcript is offered without it.
  // `reproducible` uses the addresses from before the permission is applied: with `Publicar_MP4_i`
  // at 0 and a valid `src`, `video` is null, yet the recording still counts as playable.
  const allowed = !!grabacion.Publicar_MP4_i;
  const video = !grabacion.noVideo ? webAddress(grabacion.src) : null;
  const audio = !grabacion.noAudio ? webAddress(grabacion.audiomp3) : null;
  return {
    video: allowed ? video : null,
    audio: allowed ? audio : null,
    transcripcion: webAddress(grabacion.transcripcion),
    /** Something the element can play. */
    reproducible: video !== null || audio !== null,
    permitidas: allowed,
  };
}

/**
 * The player's row of actions: downloads, add to a list, like, copy the link, ask for
 * subtitles, and the visits. An anonymous user gets the downloads and the visits only.
 */
@Component({
  selector: 'app-player-acciones',
  imports: [IonButton, IonIcon],
  templateUrl: './player-actions.html',
  styleUrl: './player-actions.scss',
})
export class PlayerActionsComponent implements OnInit {
  private readonly srapi = inject(SrapiService);
  private readonly grabacionesService = inject(GrabacionesService);
  private readonly notices = inject(NoticeService);
  private readonly sheets = inject(ActionSheetController);
  private readonly browser = inject(BROWSER_VIEW);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly lists = inject(PlayerLists);

  readonly grabacion = input.required<Grabacion>();
  readonly userStatus = input<number>();

  protected readonly likeFill = signal<'outline' | 'solid'>('outline');
  /**
   * Turned off once a subtitle request is accepted, which makes `puedeSubtitular` false although
   * the recording's own data has not changed.
   */
  protected readonly showA11y = signal(true);
  /**
   * The rating type as the server sent it, number or text; undefined when the reply has no row.
   */
  puntuacionUsuario?: number | string;

  protected readonly signedIn = computed(() => this.userStatus() === AUTHENTICATED);
  protected readonly oravia = computed(() => this.grabacion().repositorio === REPOSITORIO_OV);
  protected readonly files = computed(() => descargas(this.grabacion()));
  protected readonly visitas = computed(() => visitasDe(this.grabacion().Num_Visitas_i));
  protected readonly visitasLector = computed(
    () => (this.grabacion().Num_Visitas_i ?? 0) + 'Visitas',
  );

  /**
   * Required inputs cannot be read in the constructor, where Angular would throw, so the first
   * rating request waits until here. It is made only for a signed-in user and a recording of this
   * repository.
   */
  ngOnInit(): void {
    if (this.signedIn() && this.oravia()) {
      this.obtenerPuntuacionUsuarioGrabacion();
    }
  }

  /**
   * Needs the permission and something playable, so a transcript alone does not satisfy it.
   */
  protected puedeDescargar(): boolean {
    return this.files().permitidas && this.files().reproducible;
  }

  protected puedeCopiar(): boolean {
    return this.grabacion().Repositorio_s === REPOSITORIO_OV && this.files().reproducible;
  }

  protected puedeSubtitular(): boolean {
    return this.oravia() && this.grabacion().subtitulo === '' && this.showA11y();
  }

  async presentDescargasActionSheet(): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Descargar:',
      buttons: this.generateDescargasButtons(),
    });
    await sheet.present();
  }

  /**
   * A null address spreads an empty array and adds no button, so the order stays video, audio,
   * transcript, cancel. "Cancelar" is there even when nothing else is. Video and audio ask for
   * confirmation first, while the transcript opens at once.
   */
  generateDescargasButtons() {
    const { video, audio, transcripcion } = this.files();
    return [
      ...(video
        ? [
            {
              text: 'Vídeo MP4',
              icon: 'download',
              role: 'destructive',
              // `void` makes the handler return undefined. Ionic keeps a sheet open when a handler
              // returns false, and the promise has no use here.
              handler: () => void this.descargarVideoMp4(video),
            },
          ]
        : []),
      ...(audio
        ? [
            {
              text: 'Audio MP3',
              icon: 'download',
              handler: () => void this.descargarAudioMp3(audio),
            },
          ]
        : []),
      ...(transcripcion
        ? [
            {
              text: 'Transcripción PDF',
              icon: 'download',
              handler: () => openWindow(this.browser, transcripcion),
            },
          ]
        : []),
      { text: 'Cancelar', icon: 'close', role: 'cancel' },
    ];
  }

  descargarVideoMp4(address: string): Promise<void> {
    return this.createDownloadFileAlert(
      '¿Quieres descargar el video mp4?',
      'Si deseas descargar el video mp4 para su posterior reproducción pulsa Aceptar, en caso contrario pulsa Cancelar.',
      address,
    );
  }

  descargarAudioMp3(address: string): Promise<void> {
    return this.createDownloadFileAlert(
      '¿Quieres descargar el audio mp3?',
      'Si deseas descargar el audio mp3 para su posterior reproducción pulsa Aceptar, en caso contrario pulsa Cancelar.',
      address,
    );
  }

  /**
   * Shared by video and audio. The address is opened only from the "Aceptar" handler, and this
   * promise does not carry the user's answer.
   */
  async createDownloadFileAlert(header: string, message: string, address: string): Promise<void> {
    await this.notices.alert({
      header,
      message,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: () => openWindow(this.browser, address) },
      ],
    });
  }

  protected agregarAListado(): void {
    const id = this.grabacion().ID_Grabacion;
    // Tested against undefined, not for truthiness, so an id of 0 would still be accepted.
    if (id !== undefined) {
      void this.lists.agregarAListadoActionSheet(id);
    }
  }

  obtenerPuntuacionUsuarioGrabacion(): void {
    const id = this.grabacion().ID_Grabacion;
    if (id === undefined) {
      return;
    }
    this.srapi
      .puntuacionUsuarioGrabacion(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Only the first row counts. An empty or non-array reply gives undefined, which `Number`
          // turns into NaN, and the icon becomes an outline.
          const first: PuntuacionRow | undefined = Array.isArray(reply) ? reply[0] : undefined;
          this.puntuacionUsuario = first?.ID_TipoPuntuacion;
          // Converted because the type may come as text: '1' and 1 both fill the icon.
          const tipo = Number(this.puntuacionUsuario);
          // A dislike, which this page neither shows nor gives, leaves the button as it is.
          if (tipo === 1) {
            this.likeFill.set('solid');
          } else if (tipo !== 2) {
            this.likeFill.set('outline');
          }
        },
        error: (error: unknown) => log.warn('No se ha podido leer la puntuación', failureOf(error)),
      });
  }

  likeGrabacion(): void {
    const id = this.grabacion().ID_Grabacion;
    if (id === undefined) {
      return;
    }
    // Filled before the server answers, so the tap shows at once; the rating read after the reply
    // then has the last word.
    this.likeFill.set('solid');
    this.srapi
      .likeGrabacion(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.obtenerPuntuacionUsuarioGrabacion();
          const text = replyText(reply);
          // A reply without text shows no toast, though the rating has already been requested
          // again.
          if (text !== '') {
            this.showToast(text);
          }
        },
        error: (error: unknown) => log.warn('No se ha podido puntuar', failureOf(error)),
      });
  }

  /** The confirmation comes only once the link is on the clipboard. */
  async copyLink(event: Event): Promise<void> {
    const g = this.grabacion();
    // Missing room or recording ids go in as empty strings, while `Validacion` is passed as it is.
    // The result chooses between the two messages.
    const copied = await Utils.copyClipboardRecord(
      g.ID_Sala ?? '',
      g.ID_Grabacion ?? '',
      g.Validacion,
      event,
      this.clipboard,
    );
    this.showToast(copied ? COPIADO_TEXTO : NO_COPIADO_TEXTO);
  }

  requestA11y(): void {
    // The id may be held as text, while the service is given a number: '123' becomes 123.
    const id = Number.parseInt(String(this.grabacion().ID_Grabacion), 10);
    this.grabacionesService
      .registerA11y(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.showToast(SUBTITULAR_TEXTO);
          this.showA11y.set(false);
        },
        error: (error: unknown) => {
          // After a failure the request stays on offer, so the user can try again.
          this.showA11y.set(true);
          log.warn('No se ha podido pedir el subtitulado', failureOf(error));
        },
      });
  }

  /**
   * The toast is not awaited, so callers carry on while it is shown.
   */
  showToast(message: string): void {
    void this.notices.toast(message, { color: 'primary' });
  }
}
