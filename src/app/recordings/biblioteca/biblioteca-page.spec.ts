/*
 * Tests the library page together with the user-lists service, answering its HTTP requests by
 * hand. The shared set-up creates the page, asks for the lists and replies with favourites, a
 * history and two personal lists. Each test then flushes the recordings of those lists it needs,
 * switches segments through the page's own handlers, and checks either the rendered text or the
 * calls made to the add-to-list service.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../shell/services/auth.service';
import { setupSession } from '../../shell/testing/session-setup';
import { AgregarAListadoService } from '../add-to-list/agregar-a-listado.service';
import { UserlistService } from '../services/userlist.service';
import { BibliotecaPage } from './biblioteca-page';

const doc = (id: string, titulo: string, insercion: string) => ({
  ID_Grabacion: id,
  Titulo_t: titulo,
  Repositorio_s: 'OV',
  Fecha_Insercion_dt: insercion,
});
const docs = (...list: ReturnType<typeof doc>[]) => ({ response: { docs: list } });

/**
 * From oldest to newest the insertion dates run A, C, B, so newest first reads Beta, Gamma, Alfa,
 * an order that neither the ids nor the titles would give.
 */
const A = doc('1', 'Alfa', '2026-01-01T00:00:00Z');
const B = doc('2', 'Beta', '2026-03-01T00:00:00Z');
const C = doc('3', 'Gamma', '2026-02-01T00:00:00Z');

/** The library on the user-lists service, whose requests the test answers. */
async function library() {
  const { http } = setupSession({}, [provideIonicAngular()]);
  const auth = TestBed.inject(AuthService);
  auth.setState(1);
  const fixture = TestBed.createComponent(BibliotecaPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const lists = TestBed.inject(UserlistService);
  // expectOne throws unless exactly one pending request matches, so a list can be answered again
  // only after a new request for it. The id is compared as text because query parameters are
  // strings.
  const answer = (id: number, reply: object) =>
    http
      .expectOne(
        (r) =>
          r.url === environment.srUrl + '/obtenerGrabacionesListadoSOLR' &&
          r.params.get('ID_Listado') === String(id),
      )
      .flush(reply);
  // The page only subscribes to the service's streams, so the test has to start the loading
  // itself.
  lists.obtenerListadosUsuario();
  http.expectOne(environment.srUrl + '/obtenerListadosUsuario').flush({
    data: [
      { ID_Listado: 1, ID_TipoListado: 1, Nombre: 'Favoritos' },
      { ID_Listado: 2, ID_TipoListado: 2, Nombre: 'Historial' },
      { ID_Listado: 3, ID_TipoListado: 3, Nombre: 'Repaso' },
      { ID_Listado: 4, ID_TipoListado: 3, Nombre: 'Para ver' },
    ],
  });
  await fixture.whenStable();
  // Runs of white space are collapsed so that line breaks in the template cannot break a text
  // match.
  const text = () => el.textContent!.replace(/\s+/g, ' ');
  const titles = () =>
    [...el.querySelectorAll('app-grabacion-card .titulo')].map((t) => t.textContent!.trim());
  const counts = () =>
    [...el.querySelectorAll('ion-card.lista')].map(
      (c) =>
        `${c.querySelector('h2')!.textContent!.trim()}: ${c.querySelector('.cuenta')!.textContent!.trim()}`,
    );
  return { http, auth, fixture, page, el, answer, text, titles, counts };
}

describe('BibliotecaPage', () => {
  it('shows the history last inserted first, and each list count as its recordings arrive', async () => {
    const { fixture, page, answer, counts, titles, el } = await library();
    // No recordings have arrived yet, so the history section still shows its skeleton.
    expect(el.querySelectorAll('app-grabacion-skeleton-card')).toHaveLength(1);

    answer(2, docs(A, B, C));
    await fixture.whenStable();
    expect(titles()).toEqual(['Beta', 'Gamma', 'Alfa']);

    page.mainSegmentChanged(new CustomEvent('ionChange', { detail: { value: 'MisListas' } }));
    await fixture.whenStable();
    expect(counts()).toEqual(['Repaso: 0 grabaciones', 'Para ver: 0 grabaciones']);
    // Only the personal replies arrive now: nothing else would draw the page again.
    answer(3, docs(A));
    answer(4, docs());
    await fixture.whenStable();
    expect(counts()).toEqual(['Repaso: 1 grabaciones', 'Para ver: 0 grabaciones']);
  });

  it('offers the lists lacking a recording from the whole favourites, whatever a search shows', async () => {
    const { fixture, page, answer } = await library();
    answer(1, docs(A, B));
    answer(2, docs(A, C));
    answer(3, docs(A));
    answer(4, docs());
    await fixture.whenStable();
    const flow = TestBed.inject(AgregarAListadoService);
    // The stub keeps the real action sheet from opening and records the lists it would have
    // offered.
    const ofrecer = vi.spyOn(flow, 'ofrecerListas').mockResolvedValue();

    page.mainSegmentChanged(new CustomEvent('ionChange', { detail: { value: 'Favoritos' } }));
    // The search for 'beta' matches recording 2 but not recording 1. If the sheet were built from
    // the search results, favourites would be offered for recording 1 although they already hold
    // it.
    page.terminoBusqueda.set('beta');
    page.buscarFavoritos();
    page.mainSegmentChanged(new CustomEvent('ionChange', { detail: { value: 'Historial' } }));
    await page.agregarAListadoActionSheet('1');
    await page.agregarAListadoActionSheet('3');
    // Recording 1 is in lists 1 and 3, which leaves list 4. Recording 3 is only in the history,
    // which is not a list to add to, so the other three are offered.
    expect(ofrecer.mock.calls.map(([listas]) => listas)).toEqual([
      [{ id: 4, nombre: 'Para ver' }],
      [
        { id: 1, nombre: 'Favoritos' },
        { id: 3, nombre: 'Repaso' },
        { id: 4, nombre: 'Para ver' },
      ],
    ]);
  });

  it('after a sign-out shows none of the lists it showed', async () => {
    const { fixture, page, auth, answer, text, titles } = await library();
    answer(1, docs(B));
    answer(2, docs(A, C));
    answer(3, docs(A));
    answer(4, docs());
    await fixture.whenStable();
    expect(titles()).toEqual(['Gamma', 'Alfa']);

    // The page is not created again: the same instance has to empty what it already shows when the
    // state changes.
    auth.setState(2);
    await fixture.whenStable();
    expect(titles()).toEqual([]);
    expect(text()).toContain('No has visitado ninguna grabación aún.');
    page.mainSegmentChanged(new CustomEvent('ionChange', { detail: { value: 'Favoritos' } }));
    await fixture.whenStable();
    expect(titles()).toEqual([]);
    // Each segment is visited in turn, since an empty history on screen proves nothing about the
    // other two.
    page.mainSegmentChanged(new CustomEvent('ionChange', { detail: { value: 'MisListas' } }));
    await fixture.whenStable();
    expect(text()).toContain('No has creado ninguna lista personalizada aún.');
    expect(text()).not.toContain('Repaso');
  });
});
