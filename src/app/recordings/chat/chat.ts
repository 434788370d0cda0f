import {
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Observable } from 'rxjs';
import { failureOf, log } from '../../shell/log';
import { MensajeChat } from '../services/chats';
import { GrabacionesService } from '../services/grabaciones.service';

/** The colour of an author without a colour of their own. */
export const DEFAULT_CHAT_COLOR = '#00533f';
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** A message's colour as the page applies it: a hex colour, or the default one. */
export function chatColor(color: string | null | undefined): string {
  return typeof color === 'string' && HEX_COLOR.test(color) ? color : DEFAULT_CHAT_COLOR;
}

/**
 * The last message whose elapsed text equals the playback time text, as the id of its
 * row; "-1" when none does.
 */
export function getChatIdFromTime(messages: readonly MensajeChat[], timerText: string): string {
  let found = '-1';
  for (const message of messages) {
    if (message.Transcurrido === timerText) {
      found = String(message.ID_Chat);
    }
  }
  return found;
}

/**
 * The replay of the chat of a recorded class: while open and following, the list scrolls
 * to the message written at the playing time. Author, text and time are shown as text.
 */
@Component({
  selector: 'app-chat',
  imports: [IonCard, IonItem, IonLabel, IonIcon, IonFab, IonFabButton],
  templateUrl: './chat.html',
  styleUrl: './chat.scss',
})
export class ChatComponent implements OnInit {
  private readonly grabaciones = inject(GrabacionesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly list = viewChild<ElementRef<HTMLElement>>('lista');

  readonly videoId = input<string | number>();
  readonly videoFecha = input<Date>();
  readonly timeObservable = input<Observable<string>>();

  readonly messages = signal<MensajeChat[]>([]);
  readonly showChat = signal(false);
  readonly autoScrollChat = signal(true);
  protected readonly heightPBlanc = 130;
  protected readonly color = chatColor;
  timerText?: string;

  ngOnInit(): void {
    this.timeObservable()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        this.timerText = text;
        if (this.autoScrollChat() && this.showChat()) {
          this.scrollToChat();
        }
      });
    const id = this.videoId();
    if (id === undefined) {
      return;
    }
    this.grabaciones
      .getChats(id, this.videoFecha() ?? new Date(NaN))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (chats) => this.messages.set(chats.getMensajes()),
        error: (error: unknown) => log.warn('No se ha podido leer el chat', failureOf(error)),
      });
  }

  toggleChat(): void {
    this.showChat.update((open) => !open);
  }

  toggleAutoScroll(): void {
    this.autoScrollChat.update((on) => !on);
  }

  /** Puts the row of the message written at the playing time at the list's top edge. */
  scrollToChat(): void {
    const id = getChatIdFromTime(this.messages(), this.timerText ?? '');
    const list = this.list()?.nativeElement;
    if (id === '-1' || !list) {
      return;
    }
    const row = [...list.children].find((child) => child.id === 'chat' + id);
    if (row) {
      list.scrollTop += row.getBoundingClientRect().top - list.getBoundingClientRect().top;
    }
  }
}
