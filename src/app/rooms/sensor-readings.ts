import cloudOffline from 'ionicons-svg/cloud-offline.svg' with { loader: 'text' };
import rainyOutline from 'ionicons-svg/rainy-outline.svg' with { loader: 'text' };
import thermometerOutline from 'ionicons-svg/thermometer-outline.svg' with { loader: 'text' };
import { svgIcon } from './page-icons';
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

/** The icons of the sensor rows, for `addIcons` of the pages that show readings. */
export const SENSOR_ICON_SET = {
  'cloud-offline': svgIcon(cloudOffline),
  'rainy-outline': svgIcon(rainyOutline),
  'thermometer-outline': svgIcon(thermometerOutline),
};
