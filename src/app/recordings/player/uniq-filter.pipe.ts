import { Pipe, PipeTransform } from '@angular/core';

/** The distinct values of a list, in order of first appearance; nothing gives []. */
@Pipe({ name: 'uniqfilter' })
export class UniqFilterPipe implements PipeTransform {
  transform<T>(values: readonly T[] | null | undefined): T[] {
    return [...new Set(values ?? [])];
  }
}
