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
import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  ChartType,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  Tooltip,
} from 'chart.js';
import 'chartjs-adapter-luxon';
import { MedidasSensores } from '../services/medidas-sensores';

Chart.register(
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  TimeScale,
  Legend,
  Tooltip,
);

/** What the component needs of a drawn chart. */
export interface DrawnChart {
  destroy(): void;
}

/** Draws a chart on a canvas; tests put a stand-in in its place (a test DOM has no canvas). */
export type ChartDrawer = (canvas: HTMLCanvasElement, config: ChartConfiguration) => DrawnChart;

export const CHART_DRAWER = new InjectionToken<ChartDrawer>('ChartDrawer', {
  providedIn: 'root',
  factory: () => (canvas, config) => new Chart(canvas, config),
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
  private chart: DrawnChart | null = null;

  ngAfterViewInit(): void {
    const { labels, datasets, options } = this.data();
    this.chart = this.draw(this.canvas().nativeElement, {
      type: this.type(),
      data: { labels, datasets } as ChartConfiguration['data'],
      options: options as ChartConfiguration['options'],
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = null;
  }
}
