import { Pipe, type PipeTransform } from '@angular/core';
import { firstImage } from '../image-address';

/**
 * The first of the given addresses that an image may show, or null: a
 * template shows its picture only `@if` there is one, or its default.
 */
@Pipe({ name: 'imageAddress' })
export class ImageAddressPipe implements PipeTransform {
  transform(value: unknown, ...others: unknown[]): string | null {
    return firstImage(value, ...others);
  }
}
