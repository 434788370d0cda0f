/*
 * Checks that the chat replay follows the playing time, first through its two plain functions and
 * then through the rendered component. The component cases share a builder that answers the chat
 * request with a given reply and returns the subject acting as the player's clock. Pushing a time
 * text into that subject stands for playback moving on.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { setupSession, SessionTestBed } from '../../shell/testing/session-setup';
import { MensajeChat } from '../services/chats';
import { chatColor, ChatComponent, getChatIdFromTime } from './chat';

const START = new Date(Date.UTC(2026, 2, 12, 16, 30, 0));
const row = (ID_Chat: string, second: number, Color = '') => ({
  ID_Chat,
  Autor: 'a@velmora.es',
  Mensaje: btoa('hola'),
  Fecha: `2026-03-12 16:30:${String(second).padStart(2, '0')}`,
  Color,
});

describe('chat replay', () => {
  it('aligns the last message of the second, or none', () => {
    // Each row is written the given number of seconds after START, so rows 1 and 2 both read 00:05
    // and the later one wins. The match is exact: 00:06 gives -1, not the nearest earlier message.
    const messages = [row('1', 5), row('2', 5), row('3', 9)].map((r) => new MensajeChat(r, START));
    expect(getChatIdFromTime(messages, '00:05')).toBe('2');
    expect(getChatIdFromTime(messages, '00:09')).toBe('3');
    expect(getChatIdFromTime(messages, '00:06')).toBe('-1');
  });

  it.each([
    ['#1a8f3c', '#1a8f3c'],
    ['#0000FF', '#0000FF'],
    ['', '#00533f'],
    ['#red;background:url(javascript:alert(1))', '#00533f'],
    ['#12345', '#00533f'],
  ])('applies the colour %s as %s', (color, applied) => {
    // The pattern is anchored and wants exactly six hex digits, so five digits or trailing style
    // text fall back to the default colour.
    expect(chatColor(color)).toBe(applied);
  });

  describe('ChatComponent', () => {
    let bed: SessionTestBed;

    // The inputs must be set before the first wait, because ngOnInit reads them once: without a
    // videoId it returns early and sends no request.
    async function make(reply: object | null, status = 200) {
      bed = setupSession();
      const fixture = TestBed.createComponent(ChatComponent);
      const time = new BehaviorSubject('00:00');
      fixture.componentRef.setInput('videoId', '4101');
      fixture.componentRef.setInput('videoFecha', START);
      fixture.componentRef.setInput('timeObservable', time);
      await fixture.whenStable();
      const req = bed.http.expectOne(environment.apiUrl + '/chatsGet');
      expect(req.request.body).toEqual({ record: '4101' });
      req.flush(reply, status === 200 ? {} : { status, statusText: 'Server Error' });
      await fixture.whenStable();
      return {
        fixture,
        chat: fixture.componentInstance,
        el: fixture.nativeElement as HTMLElement,
        time,
      };
    }

    it.each([
      ['no messages', { data: [] }, 200],
      ['a failed request', null, 500],
    ])('shows nothing with %s', async (_case, reply, status) => {
      const { el } = await make(reply, status);
      // A failed request only logs a warning, so the list keeps its initial empty value and
      // renders like an empty reply.
      expect(el.querySelector('ion-card')).toBeNull();
    });

    it('scrolls only while open and following, and not on opening', async () => {
      const { fixture, chat, el, time } = await make({ data: [row('7', 5)] });
      const scroll = vi.spyOn(chat, 'scrollToChat');
      time.next('00:05');
      expect(scroll).not.toHaveBeenCalled();
      chat.toggleChat();
      await fixture.whenStable();
      expect(scroll).not.toHaveBeenCalled();
      expect(el.querySelector('#chat7 .mensaje')?.textContent).toContain('hola');
      // No message was written at 00:06, yet scrollToChat is still called: the open and following
      // checks come before the call, and the search for a row happens inside it.
      time.next('00:06');
      expect(scroll).toHaveBeenCalledOnce();
      chat.toggleAutoScroll();
      time.next('00:05');
      expect(scroll).toHaveBeenCalledOnce();
    });
  });
});
