import { Pipe, PipeTransform } from '@angular/core';
import { Utils } from '../shell/utils';

/**
 * A booking's date in the device's zone, written with `Utils.formatDate` tokens
 * ("dd/MM/yy HH:mm"); an absent, empty or unreadable date gives the empty text.
 */
@Pipe({ name: 'fecha' })
export class FechaPipe implements PipeTransform {
  transform(value: Date | string | null | undefined, format: string): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    const date = value instanceof Date ? value : new Date(value);
    return Number.isNaN(date.getTime()) ? '' : Utils.formatDate(date, format);
  }
}
