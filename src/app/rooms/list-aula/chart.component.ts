import {
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  InjectionToken,
  input,
  OnDestroy,
  viewChild,
} from '@angular/core';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { NoticeService } from '../../shell/services/notice.service';
import { MedidasSensores } from '../services/medidas-sensores';

/** What the component needs of a drawn chart. */
export interface DrawnChart {
  destroy(): void;
}

/** Draws a chart on a canvas; tests put a stand-in in its place (a test DOM has no canvas). */
export type ChartDrawer = (
  canvas: HTMLCanvasElement,
  config: ChartConfiguration,
) => Promise<DrawnChart>;

/**
 * The chart library is fetched with the first chart drawn, not with the page: the page's
 * module is loaded in the background while the user reads another page, and evaluating
 * the library there would hold the main thread for a long task.
 */
export const CHART_DRAWER = new InjectionToken<ChartDrawer>('ChartDrawer', {
  providedIn: 'root',
  factory: () => async (canvas, config) =>
    (await import('./chart-drawing')).drawChart(canvas, config),
});

/**
 * One chart of a sensor's readings, filling the component's own box. It draws once, when
 * its view is ready, and frees the chart when it is removed.
 */
@Component({
  selector: 'app-chart',
  template: '<div class="caja"><canvas #lienzo></canvas></div>',
  styles: `
    :host {
      display: block;
    }
    .caja {
      position: relative;
      width: 100%;
      height: 100%;
    }
  `,
})
export class ChartComponent implements AfterViewInit, OnDestroy {
  readonly type = input.required<ChartType>();
  readonly data = input.required<MedidasSensores>();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('lienzo');
  private readonly draw = inject(CHART_DRAWER);
  private readonly notices = inject(NoticeService);
  private chart: DrawnChart | null = null;
  private removed = false;

  ngAfterViewInit(): void {
    const { labels, datasets, options } = this.data();
    this.draw(this.canvas().nativeElement, {
      type: this.type(),
      data: { labels, datasets } as ChartConfiguration['data'],
      options: options as ChartConfiguration['options'],
    }).then(
      (chart) => {
        // Closed while the library was on its way: nothing keeps the chart.
        if (this.removed) {
          chart.destroy();
        } else {
          this.chart = chart;
        }
      },
      () => void this.notices.toast('No se ha podido cargar la gráfica. Compruebe su conexión.'),
    );
  }

  ngOnDestroy(): void {
    this.removed = true;
    this.chart?.destroy();
    this.chart = null;
  }
}
