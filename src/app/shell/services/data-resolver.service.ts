import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, ResolveFn } from '@angular/router';
import { DataService } from './data.service';

/** Puts the object handed over for a player or list route into its route data. */
@Injectable({ providedIn: 'root' })
export class DataResolverService implements Resolve<unknown> {
  private readonly dataService = inject(DataService);

  resolve(route: ActivatedRouteSnapshot): unknown {
    const key = route.paramMap.get('idGrabacion') ?? route.paramMap.get('idLista');
    // The router treats an undefined result as "nothing", as the pages expect.
    return key === null ? undefined : this.dataService.getData(key);
  }
}

/** The route resolver of the player and single-list routes, under the data key `special`. */
export const special: ResolveFn<unknown> = (route) => inject(DataResolverService).resolve(route);
