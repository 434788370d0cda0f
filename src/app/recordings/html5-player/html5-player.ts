import {
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { NgTemplateOutlet } from '@angular/common';
import { KEEP_AWAKE } from '../../platform/keep-awake';
import { failureOf, log } from '../../shell/log';
import { transcurrido } from '../services/chats';
import { Grabacion } from '../services/grabacion';
import { webAddress } from '../services/safe-url';

/** The playback position as the chat reads it: "mm:ss" under an hour, "HH:mm:ss" from then. */
export function formatTimeText(seconds: number): string {
  return transcurrido(Math.floor(seconds) * 1000);
}

/** The subtitle address a recording's track takes: none without a file at a web address. */
export function subtitleTrack(grabacion: Grabacion | null | undefined): string | null {
  const subtitulo = grabacion?.subtitulo ?? '';
  if (subtitulo === '') {
    return null;
  }
  const address = webAddress(subtitulo);
  if (address === null) {
    log.warn('Subtítulos con una dirección que no es web: no se ponen');
  }
  return address;
}

/**
 * Plays one recording: its mobile video, or its audio when it has no video, with the
 * subtitle file as a track on by default. The playback time goes out as a short text,
 * only when it changes; a playing video keeps the screen awake. Nothing is fetched
 * before play.
 */
@Component({
  selector: 'app-html5-player',
  imports: [NgTemplateOutlet],
  templateUrl: './html5-player.html',
  styleUrl: './html5-player.scss',
})
export class Html5PlayerComponent implements OnDestroy {
  private readonly keepAwakeSwitch = inject(KEEP_AWAKE);
  private readonly media = viewChild<ElementRef<HTMLMediaElement>>('media');

  readonly onlyAudio = input(false);
  readonly grabacion = input<Grabacion | null | undefined>();
  readonly timeText = input<BehaviorSubject<string>>();

  // Only web addresses go on the element: anything else is not played nor offered.
  protected readonly src = computed(() => webAddress(this.grabacion()?.src));
  protected readonly audiomp3 = computed(() => webAddress(this.grabacion()?.audiomp3));
  protected readonly poster = computed(() => this.grabacion()?.img ?? '');
  /**
   * The track follows the recording input: it is there, on by default, whenever the
   * recording has a subtitle file at a web address, whatever the user's options say.
   */
  protected readonly urlSubtitulo = computed(() => subtitleTrack(this.grabacion()));
  protected readonly showSubtittles = computed(() => this.urlSubtitulo() !== null);
  currentTime = 0;

  /** Pauses the element; the page calls it each time it is about to be left. */
  stop(): void {
    this.media()?.nativeElement.pause();
  }

  protected setCurrentTime(event: Event): void {
    this.currentTime = (event.target as HTMLMediaElement).currentTime;
    const text = formatTimeText(this.currentTime);
    const stream = this.timeText();
    if (stream && stream.value !== text) {
      stream.next(text);
    }
  }

  protected keepAwake(): void {
    this.keepAwakeSwitch.keepAwake().then(
      () => log.info('Pantalla encendida mientras se reproduce'),
      (error: unknown) =>
        log.warn('No se ha podido mantener la pantalla encendida', failureOf(error)),
    );
  }

  protected allowSleep(): void {
    this.keepAwakeSwitch.allowSleep().then(
      () => log.info('La pantalla puede apagarse'),
      (error: unknown) => log.warn('No se ha podido dejar apagar la pantalla', failureOf(error)),
    );
  }

  ngOnDestroy(): void {
    this.allowSleep();
  }
}
