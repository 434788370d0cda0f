/*
 * Checks the recording cards as a user meets them: which ones offer options, where a tap or key
 * leads, and what is shown for images and visits. Each case builds the component through one
 * helper that sets up the session and sign-in state, renders the list and replaces navigation with
 * a spy. Events are then sent to the rendered elements, and the outcome is read from the page, the
 * event streams, the spy or the data service.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from '../../shell/services/auth.service';
import { DataService } from '../../shell/services/data.service';
import { EventsService } from '../../shell/services/events.service';
import { setupSession } from '../../shell/testing/session-setup';
import { Grabacion } from '../services/grabacion';
import { CARD_LOGO, GrabacionCardComponent } from './grabacion-card';

/**
 * Without a visits argument the field is left out altogether, which keeps a record with no count
 * distinct from one with a count of 0.
 */
const recording = (ID_Grabacion: string, Repositorio_s: string, visits?: number) =>
  new Grabacion({
    ID_Grabacion,
    Repositorio_s,
    Titulo_t: 'T' + ID_Grabacion,
    Fecha_dt: '2026-03-12T16:30:00Z',
    ...(visits !== undefined && { Num_Visitas_i: visits }),
  });

describe('GrabacionCardComponent', () => {
  async function make(grabaciones: Grabacion[], padre?: string, signedIn = true) {
    setupSession();
    // The sign-in state has to be set before the component is created, since the card reads it
    // once at construction; set later, it would not change the options buttons.
    TestBed.inject(AuthService).setState(signedIn ? 1 : 2);
    const fixture = TestBed.createComponent(GrabacionCardComponent);
    fixture.componentRef.setInput('grabaciones', grabaciones);
    if (padre !== undefined) {
      fixture.componentRef.setInput('padre', padre);
    }
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The spy resolves to true without changing route, so a case can assert the route asked for
    // while the list stays on screen.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    return { fixture, el, card: fixture.componentInstance, navigate };
  }

  // Gives the titles of the cards that hold an options button, so a case can tell which recording
  // got one and not just how many did.
  const options = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-button.opciones')].map((b) =>
      b.closest('ion-card')!.querySelector('.titulo')!.textContent!.trim(),
    );

  it.each([
    ['signed in', true, ['T1']],
    ['signed out', false, []],
  ])('offers options on Oravia recordings only, %s', async (_case, signedIn, titles) => {
    const { el } = await make([recording('1', 'OV'), recording('2', 'CV')], 'Player', signedIn);
    expect(options(el)).toEqual(titles);
  });

  it.each([
    ['Player', 'playerGrabacionPopover$'],
    ['Biblioteca', 'bibliotecaGrabacionPopover$'],
    ['MiLista', 'miListaGrabacionPopover$'],
    ['Resultados', 'resultadosGrabacionPopover$'],
    [undefined, null],
    ['Otra', null],
  ] as const)('with padre %s publishes on %s only', async (padre, stream) => {
    const { el } = await make([recording('1', 'OV')], padre);
    const events = TestBed.inject(EventsService);
    const heard: string[] = [];
    // All five streams are listened to before the tap, including the home one that no padre value
    // maps to, so a request sent to a wrong or second stream would show up in the list. An unknown
    // padre such as Otra fails the own-key check and publishes nothing.
    for (const name of [
      'playerGrabacionPopover$',
      'bibliotecaGrabacionPopover$',
      'miListaGrabacionPopover$',
      'resultadosGrabacionPopover$',
      'homeGrabacionPopover$',
    ] as const) {
      events[name].subscribe((r) => heard.push(`${name}:${r.idGrabacion}`));
    }
    el.querySelector<HTMLElement>('ion-button.opciones')!.click();
    expect(heard).toEqual(stream ? [`${stream}:1`] : []);
  });

  it('opens the player on Enter on the card, not on Enter on its options button', async () => {
    const { el, navigate } = await make([recording('1', 'OV')], 'Player');
    const card = el.querySelector<HTMLElement>('ion-card')!;
    // This keyup bubbles up to the card, where its target is the button and not the card itself,
    // so the handler ignores it. The Enter sent to the card below has the same target and current
    // target and opens the player.
    el.querySelector('ion-button.opciones')!.dispatchEvent(
      new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }),
    );
    expect(navigate).not.toHaveBeenCalled();
    card.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    card.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/player', '1']);
    // The record is handed over under its id, as a number or a text.
    expect(TestBed.inject(DataService).getData(1)).toBeInstanceOf(Grabacion);
  });

  it('a thumbnail that fails shows the logo, and the player gets the record with it', async () => {
    const g = recording('1', 'OV');
    const { el, fixture, navigate } = await make([g]);
    // The handler writes the logo into the record itself. That is a plain property, so the
    // component marks itself for checking to get redrawn, and the player later receives the same
    // changed object.
    el.querySelector('ion-img')!.dispatchEvent(new CustomEvent('ionError'));
    await fixture.whenStable();
    expect((el.querySelector('ion-img') as HTMLIonImgElement).src).toBe(CARD_LOGO);
    el.querySelector<HTMLElement>('.titulo')!.click();
    expect(navigate).toHaveBeenCalledWith(['/player', '1']);
    expect(TestBed.inject(DataService).getData<Grabacion>('1')!.img).toBe(CARD_LOGO);
  });

  it.each([
    [undefined, '0 visitas'],
    [0, '0 visitas'],
    [1, '1 visitas'],
    [999950, '1000k visitas'],
    [1000000, '1M visitas'],
  ])('%s visits read "%s" beside the date', async (visits, text) => {
    const { el } = await make([recording('1', 'CV', visits)]);
    // The badges are read in page order, date first. 999950 is under a million and keeps the k
    // unit even though it rounds up to 1000.
    const badges = [...el.querySelectorAll('ion-badge')].map((b) => b.textContent!.trim());
    expect(badges).toEqual(['12/03/2026', text]);
  });
});
