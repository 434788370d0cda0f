import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  Tooltip,
} from 'chart.js';
import 'chartjs-adapter-luxon';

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

/** Draws one chart with the parts the sensor charts use registered. */
export const drawChart = (canvas: HTMLCanvasElement, config: ChartConfiguration) =>
  new Chart(canvas, config);
