/*
 * Checks the player through the elements it draws and the events a media element would send, as
 * jsdom plays nothing itself. `recording` builds the data, and `make` starts a session, draws the
 * component and hands back the element under test with its time stream. The tests then read
 * attributes, or dispatch `timeupdate`, `play` and `pause` and look at the stream or at the fake
 * screen switch.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { setupSession, SessionTestBed } from '../../shell/testing/session-setup';
import { Grabacion } from '../services/grabacion';
import { formatTimeText, Html5PlayerComponent } from './html5-player';

const ORIGIN = 'https://www.velmora.es/zazuvaziraz/';

/**
 * Splits the links into three parallel lists: the same position in each describes one file, so
 * their order must stay equal.
 */
function recording(links: [tipo: string, address: string, name: string][]): Grabacion {
  return new Grabacion({
    ID_Grabacion: '1',
    Tipo_ss: links.map((l) => l[0]),
    Enlace_ss: links.map((l) => l[1]),
    Nombres_ss: links.map((l) => l[2]),
  });
}

describe('Html5PlayerComponent', () => {
  // Assigned by `make`, so a test can read the fakes once it has awaited that.
  let bed: SessionTestBed;

  async function make(grabacion: Grabacion, onlyAudio = false) {
    bed = setupSession();
    const fixture = TestBed.createComponent(Html5PlayerComponent);
    const timeText = new BehaviorSubject('00:00');
    fixture.componentRef.setInput('grabacion', grabacion);
    fixture.componentRef.setInput('onlyAudio', onlyAudio);
    fixture.componentRef.setInput('timeText', timeText);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const media = el.querySelector<HTMLMediaElement>(onlyAudio ? 'audio' : 'video')!;
    return { fixture, el, media, timeText };
  }

  // Fractions are cut, not rounded: 59.99 stays at 00:59 and 3599.5 at 59:59; the hours appear
  // from 3600 on.
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [59.99, '00:59'],
    [60, '01:00'],
    [3599.5, '59:59'],
    [3600, '01:00:00'],
    [3725.2, '01:02:05'],
  ])('position %d s reads %s', (seconds, text) => {
    expect(formatTimeText(seconds)).toBe(text);
  });

  it('plays the mobile video with its subtitle track on, fetching nothing before play', async () => {
    const { el, media } = await make(
      recording([
        ['Movil', ORIGIN + 'v.mp4', 'v.mp4'],
        ['Subtitulos', ORIGIN + 's.vtt', 's.vtt'],
      ]),
    );
    expect(media.getAttribute('preload')).toBe('none');
    expect(el.querySelector('source#mp4')?.getAttribute('src')).toBe(ORIGIN + 'v.mp4');
    const track = el.querySelector('track')!;
    expect([
      track.getAttribute('src'),
      track.kind,
      track.srclang,
      track.label,
      track.default,
    ]).toEqual([ORIGIN + 's.vtt', 'subtitles', 'es', 'Español', true]);
  });

  it.each([
    ['no subtitle file', []],
    ['a subtitle address that is not a web one', [['Subtitulos', 'javascript:alert(1)', 's.vtt']]],
  ] as [string, [string, string, string][]][])('puts no track for %s', async (_case, links) => {
    // The video link is present in both cases, so a missing track can come from the subtitle link
    // alone.
    const { el } = await make(recording([['Movil', ORIGIN + 'v.mp4', 'v.mp4'], ...links]));
    expect(el.querySelector('track')).toBeNull();
  });

  it('keeps the track on for a user whose player subtitles option is off', async () => {
    const g = recording([
      ['Audio', ORIGIN + 'a.mp3', 'a.mp3'],
      ['Subtitulos', ORIGIN + 's.vtt', 's.vtt'],
    ]);
    const { el } = await make(g, true);
    expect(el.querySelector('source#mp3')?.getAttribute('src')).toBe(ORIGIN + 'a.mp3');
    expect(el.querySelector('track')?.getAttribute('src')).toBe(ORIGIN + 's.vtt');
  });

  it('publishes the time text only when it changes, also on a seek back', async () => {
    const { media, timeText } = await make(recording([['Movil', ORIGIN + 'v.mp4', 'v.mp4']]));
    const seen: string[] = [];
    timeText.subscribe((t) => seen.push(t));
    // The stream replays 00:00 on subscribing; 0.2 and 0.7 give the same text and add nothing. 1.1
    // sends 00:01, 1.9 repeats it, 2.0 sends 00:02, and the seek to 0.5 sends 00:00 again.
    for (const position of [0.2, 0.7, 1.1, 1.9, 2.0, 0.5]) {
      // An own property hides the prototype's accessor; it must be configurable, or redefining it
      // on the next turn would throw.
      Object.defineProperty(media, 'currentTime', { value: position, configurable: true });
      media.dispatchEvent(new Event('timeupdate'));
    }
    expect(seen).toEqual(['00:00', '00:01', '00:02', '00:00']);
  });

  it('keeps the screen awake while a video plays and lets it sleep on pause and when it goes', async () => {
    const { fixture, media } = await make(recording([['Movil', ORIGIN + 'v.mp4', 'v.mp4']]));
    media.dispatchEvent(new Event('play'));
    await Promise.resolve();
    expect(bed.fakes.keepAwake.awake).toBe(true);
    media.dispatchEvent(new Event('pause'));
    await Promise.resolve();
    expect(bed.fakes.keepAwake.awake).toBe(false);
    // Playing again turns the switch back on; without it the last check would pass on the earlier
    // pause, even if destroying the component did nothing.
    media.dispatchEvent(new Event('play'));
    await Promise.resolve();
    fixture.destroy();
    await Promise.resolve();
    expect(bed.fakes.keepAwake.awake).toBe(false);
  });

  it('stop pauses the audio element', async () => {
    const { fixture, media } = await make(recording([['Audio', ORIGIN + 'a.mp3', 'a.mp3']]), true);
    // jsdom does not implement `pause`, so a spy takes its place.
    const pause = vi.spyOn(media, 'pause').mockImplementation(() => undefined);
    fixture.componentInstance.stop();
    expect(pause).toHaveBeenCalledOnce();
  });
});
