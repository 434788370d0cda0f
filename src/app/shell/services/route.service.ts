import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs/operators';
import { environment } from '../../../environments/environment';

/**
 * Follows completed navigations for the back buttons of the results and player pages.
 * Going back to the page one came from leaves the start page as its way back, so two
 * pages never send the user back and forth between each other.
 */
@Injectable({ providedIn: 'root' })
export class RouteService {
  previousUrl: string = environment.defaultPage;
  currentUrl: string = environment.defaultPage;

  constructor() {
    const subscription = inject(Router)
      .events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.visit(e.urlAfterRedirects));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  private visit(url: string): void {
    this.previousUrl = this.previousUrl === url ? environment.defaultPage : this.currentUrl;
    this.currentUrl = url;
  }
}
