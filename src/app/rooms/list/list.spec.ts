/*
 * Checks the centre search as a plain function, then the list page drawn by `TestBed` over stubbed
 * services. The page cases share `aulas`, the stream the page takes its list from, and `alert`,
 * the spy behind its notices. `render` makes both anew, so it has to run before a case pushes a
 * list or reads the spy. Lists go in through `aulas.next`, and the drawn elements are read once
 * the fixture is stable.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { Aula } from '../../shell/records/aula';
import { NoticeService } from '../../shell/services/notice.service';
import { ZentoService } from '../services/zento.service';
import { buscarCentros, ListPage } from './list-page';

/**
 * The room id and the centre id are the same, which is what makes the record a centre and not one
 * of its rooms.
 */
const centre = (id: string, nombre?: string, nombreCentro?: string) =>
  new Aula({ idAula: id, idCentro: id, nombre, nombreCentro });

describe('buscarCentros', () => {
  // Centre 5 has neither name: a search must pass over it without failing, and only the empty text
  // finds it.
  const centres = [
    centre('1', 'MADRID', 'Madrid'),
    centre('2', 'BARCELONA', 'Barcelona (Cataluña)'),
    centre('3', undefined, 'Ávila'),
    centre('4', 'A CORUÑA', undefined),
    centre('5'),
  ];
  const ids = (list: Aula[]) => list.map((c) => c.idAula);

  // A part of a name is enough: "coruñ" finds "A CORUÑA". Case is levelled but accents are not, so
  // "avila" does not find "Ávila".
  it.each([
    ['its own name, in either case', 'madrid', ['1']],
    ['its centre name', 'cataluña', ['2']],
    ['a centre without its own name', 'ávila', ['3']],
    ['a centre without a centre name', 'coruñ', ['4']],
    ['accented letters as they are', 'avila', []],
    ['the empty text', '', ['1', '2', '3', '4', '5']],
  ])('finds centres by %s', (_case, text, expected) => {
    expect(ids(buscarCentros(centres, text))).toEqual(expected);
  });
});

/**
 * Gives the router a real page for the centre's address, since the click in the last case starts a
 * navigation that has to match a route.
 */
@Component({ template: '' })
class BlankPage {}

describe('ListPage', () => {
  let aulas: BehaviorSubject<Aula[]>;
  let alert: ReturnType<typeof vi.fn>;

  function render() {
    // Starts with an empty list, so the first drawing is that of a page still without centres.
    aulas = new BehaviorSubject<Aula[]>([]);
    // Returns a resolved promise, so code that waits for the alert to be shown can go on.
    alert = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([{ path: 'aulas/list-centro', component: BlankPage }]),
        { provide: ZentoService, useValue: { aulas, retryAulas: vi.fn() } },
        { provide: NoticeService, useValue: { alert } },
      ],
    });
    const fixture = TestBed.createComponent(ListPage);
    return { fixture, page: fixture.componentInstance };
  }

  // `textContent` ignores styles, so the lower-case names expected below are in the text itself
  // and not an effect of CSS.
  const shown = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-list ion-label')].map((l) => l.textContent!.trim());

  // The event is dispatched synchronously, so the page has the new text before `buscar` runs.
  // Called in the other order, the search would use the text of the time before.
  async function searchFor(fixture: ReturnType<typeof render>['fixture'], text: string) {
    const bar = fixture.nativeElement.querySelector('ion-searchbar')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.componentInstance.buscar();
    await fixture.whenStable();
  }

  it('shows the centres of each list the stream gives, and the search row with them', async () => {
    const { fixture } = render();
    await fixture.whenStable();
    expect(shown(fixture.nativeElement)).toEqual([]);
    expect(fixture.nativeElement.querySelector('ion-searchbar')).toBeNull();

    // Three records give two labels: 28001 belongs to centre 28000, so it is a room and is left
    // out.
    aulas.next([
      centre('28000', 'MADRID'),
      new Aula({ idAula: '28001', idCentro: '28000', nombre: 'Aula 1' }),
      centre('41500', 'SEVILLA'),
    ]);
    await fixture.whenStable();
    expect(shown(fixture.nativeElement)).toEqual(['madrid', 'sevilla']);
    expect(fixture.nativeElement.querySelector('ion-searchbar')).not.toBeNull();
  });

  it('narrows the list shown, and with no match says so and shows all again', async () => {
    const { fixture } = render();
    aulas.next([centre('1', 'MADRID'), centre('2', 'MÁLAGA'), centre('3', 'SEVILLA')]);
    await fixture.whenStable();

    await searchFor(fixture, 'm');
    expect(shown(fixture.nativeElement)).toEqual(['madrid', 'málaga']);
    // "sevilla" holds an "l" but is no longer shown.
    await searchFor(fixture, 'l');
    expect(shown(fixture.nativeElement)).toEqual(['málaga']);
    expect(alert).not.toHaveBeenCalled();

    // The search before left only "málaga". Finding all three centres again shows that a search
    // without matches goes back to the whole list, not to the last one shown.
    await searchFor(fixture, 'zz');
    expect(alert).toHaveBeenCalledWith({
      header: 'Búsqueda sin resultados',
      subHeader: '',
      message: 'No existen resultados para sus parámetros de búsqueda.',
      buttons: ['Aceptar'],
    });
    expect(shown(fixture.nativeElement)).toEqual(['madrid', 'málaga', 'sevilla']);
  });

  it('hands the centre to the rooms of a centre', async () => {
    const { fixture } = render();
    const madrid = centre('28000', 'MADRID');
    aulas.next([madrid]);
    await fixture.whenStable();
    // The spy still calls the real `navigate`, so it has to be in place before the click.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    fixture.nativeElement.querySelector('ion-item')!.click();
    expect(navigate).toHaveBeenCalledWith(['aulas/list-centro'], { state: { centro: madrid } });
  });
});
