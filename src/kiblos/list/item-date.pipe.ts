import { Pipe, type PipeTransform } from '@angular/core';
import { itemDateLabel } from './item-date';

@Pipe({ name: 'itemDate' })
export class ItemDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return itemDateLabel(value);
  }
}
