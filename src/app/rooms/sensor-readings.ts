import type { SerieSensor } from './services/medidas-sensores';

const SENSOR_ICONS = new Map<unknown, string>([
  ['Humedad', 'rainy-outline'],
  ['Temperatura', 'thermometer-outline'],
  ['CO2', 'cloud-offline'],
]);

/** The icon of a series of readings by its label; other quantities show none. */
export const sensorIcon = (label: unknown): string | null => SENSOR_ICONS.get(label) ?? null;

/** The last reading of a series, as it came. */
export const lastValue = (serie: SerieSensor) => serie.data[serie.data.length - 1];
