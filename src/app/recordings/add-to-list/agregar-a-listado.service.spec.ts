/*
 * Checks how the add-to-list code picks, names and addresses the lists a recording can go into.
 * The first tests call the pure functions with hand-made recordings; the last drives the service
 * against a mocked HTTP backend.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { setupSession } from '../../shell/testing/session-setup';
import { Grabacion } from '../services/grabacion';
import {
  AgregarAListadoService,
  listasOfrecidas,
  listasSinGrabacion,
} from './agregar-a-listado.service';

const g = (id: string) => new Grabacion({ ID_Grabacion: id });

describe('the lists that lack a recording', () => {
  // List 104 is empty, so it lacks every recording and turns up in all three cases below.
  const personal = new Map<string | number, Grabacion[]>([
    [103, [g('4101')]],
    [104, []],
  ]);

  it.each([
    ['favourites first, then each personal list, in the map order', '4105', [101, 103, 104]],
    ['favourites that hold it are left out', '4103', [103, 104]],
    ['a personal list that holds it is left out', '4101', [104]],
  ])('%s', (_case, id, lists) => {
    expect(listasSinGrabacion(id, 101, [g('4103'), g('4101')], personal)).toEqual(lists);
  });

  it('offers favourites whose recordings have not arrived, and no personal list not yet known', () => {
    expect(listasSinGrabacion('4101', 101, [], new Map())).toEqual([101]);
    expect(listasSinGrabacion('4101', undefined, [], new Map())).toEqual([]);
  });

  it('names each list as its row does, ids as numbers or texts', () => {
    const rows = [
      { ID_Listado: 101, Nombre: 'Favoritos' },
      { ID_Listado: '104', Nombre: 'Para ver' },
    ];
    // The text '101' finds the row numbered 101 because ids are compared as strings, and each
    // result keeps the id in the form it was passed in.
    expect(listasOfrecidas(['101', 104], rows)).toEqual([
      { id: '101', nombre: 'Favoritos' },
      { id: 104, nombre: 'Para ver' },
    ]);
  });

  it('adds to favourites by their own request and to any other list by its id', async () => {
    const { http } = setupSession({}, [provideIonicAngular()]);
    const service = TestBed.inject(AgregarAListadoService);
    const sr = environment.srUrl;

    // firstValueFrom subscribes at once, which sends the request; awaiting it before the flush
    // would hang the test.
    const fav = firstValueFrom(service.agregar(101, '101', 4101));
    http.expectOne(sr + '/agregarAFavoritos').flush({ data: 'ok' });
    await fav;
    const other = firstValueFrom(service.agregar(101, 104, 4101));
    const req = http.expectOne(sr + '/agregarAListado');
    expect(req.request.body).toEqual({ ID_Listado: '104', ID_Grabacion: '4101' });
    req.flush({ data: 'ok' });
    await other;
    http.verify();
  });
});
