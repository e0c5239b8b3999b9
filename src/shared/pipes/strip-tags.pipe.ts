import { Pipe, type PipeTransform } from '@angular/core';

/** Every tag becomes one blank, so the words on either side of it stay apart. */
export function stripTags(text: string | null | undefined): string {
  return text ? text.replace(/<[^>]+>/g, ' ') : '';
}

@Pipe({ name: 'stripTags' })
export class StripTagsPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return stripTags(text);
  }
}
