import { Pipe, type PipeTransform } from '@angular/core';
import { scopeStyleBlocks } from './style-blocks';

@Pipe({ name: 'scopedStyle' })
export class ScopedStylePipe implements PipeTransform {
  transform(html: string | null | undefined, scope: string): string {
    return scopeStyleBlocks(html, scope);
  }
}
