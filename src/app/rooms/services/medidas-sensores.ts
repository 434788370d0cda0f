import type { ChartOptions, ScaleOptionsByType } from 'chart.js';
import { DateTime } from 'luxon';

/** Chart colours; series i takes entry i modulo 3, so the fourth colour is never drawn. */
export const BACKGROUND_COLORS: readonly string[] = [
  'rgb(116,159,76)',
  'rgb(92,110,177)',
  'rgb(144,33,74)',
  'rgb(0,83,62)',
];

/** The value axis that humidity and temperature share, on the left. */
export const EJE_TEMPERATURA_HUMEDAD = 'Temperatura/Humedad';

const DISPLAY_NAMES = new Map([
  ['humidity', 'Humedad'],
  ['temperature', 'Temperatura'],
  ['co2', 'CO2'],
]);

/** One reading as the sensor server sends it. */
export interface RegistroMedida {
  values?: { _time?: string; _value?: number | null; _measurement?: string };
}

/** One series of the sensor server's reply. */
export interface SerieMedidas {
  records?: RegistroMedida[];
}

/** One series of a sensor's chart. */
export interface SerieSensor {
  /** Display name of the quantity; absent for a series without readings. */
  label?: string;
  data: (number | null | undefined)[];
  borderColor: string;
  backgroundColor: string;
  yAxisID: string;
}

/**
 * The chart data of one sensor, ready for a line chart: time stamps, one series per
 * quantity and the drawing options. An empty object when the sensor sent nothing.
 */
export interface MedidasSensores {
  labels?: DateTime[];
  datasets?: SerieSensor[];
  options?: ChartOptions<'line'>;
}

type LinearAxis = Partial<ScaleOptionsByType<'linear'>>;

/** Moment-style day and month ("DD/MMM") in Luxon tokens, with Spanish month names. */
const TIME_FORMATS = { second: 'HH:mm:ss', minute: 'HH:mm', hour: 'HH', day: 'dd/MMM' };

function drawingOptions(labels: DateTime[]): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    elements: { point: { radius: 0 } },
    scales: {
      // The values sit one per time stamp along this axis; the time axis below is the one read.
      x: { ticks: { display: false } },
      xAxis: {
        type: 'time',
        position: 'bottom',
        min: labels[0]?.toMillis(),
        max: labels[labels.length - 1]?.toMillis(),
        title: { display: true, text: 'Fecha' },
        adapters: { date: { locale: 'es' } },
        time: { displayFormats: TIME_FORMATS },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          major: { enabled: true },
          font: (context) => (context.tick?.major ? { weight: 'bold' } : {}),
        },
      },
    },
  };
}

/**
 * Turns the sensor server's reply into chart data. The time stamps are those of the first
 * series, taken as the instants sent. Humidity and temperature share the left axis; every
 * other quantity gets a right axis of its own, titled with its name as sent.
 */
export function construirMedidas(series: readonly SerieMedidas[]): MedidasSensores {
  if (series.length === 0) {
    return {};
  }
  const labels = (series[0]?.records ?? []).map((r) => DateTime.fromISO(String(r?.values?._time)));
  const options = drawingOptions(labels);
  const scales = options.scales as Record<string, unknown>;
  const datasets = series.map((serie, i): SerieSensor => {
    const records = serie?.records ?? [];
    const raw = records[0]?.values?._measurement;
    const colour = BACKGROUND_COLORS[i % 3];
    // A series without readings has no quantity to key an axis by: the shared one holds it.
    const shared = raw === 'humidity' || raw === 'temperature' || raw === undefined;
    const axis = shared ? EJE_TEMPERATURA_HUMEDAD : String(raw);
    const scale: LinearAxis = {
      type: 'linear',
      position: shared ? 'left' : 'right',
      title: { display: true, text: axis } as LinearAxis['title'],
    };
    scales[axis] = scale;
    return {
      label: raw === undefined ? undefined : (DISPLAY_NAMES.get(raw) ?? raw),
      data: records.map((r) => r?.values?._value),
      borderColor: colour,
      backgroundColor: colour,
      yAxisID: axis,
    };
  });
  return { labels, datasets, options };
}
