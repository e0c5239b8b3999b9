import { Pipe, type PipeTransform } from '@angular/core';

const DEFAULT_LIMIT = 20;
const DEFAULT_TRAIL = '...';

/**
 * Cuts a text to `limit` code units and adds the trail. The argument is one
 * list, [limit, trail], as the templates write it (`text | truncate: [80]`).
 * The cut is blind to words and markup: the texts it shortens are plain.
 */
export function truncateText(text: string | null | undefined, args: readonly (string | number)[] = []): string | null | undefined {
  const limit = args.length > 0 ? parseInt(String(args[0]), 10) : DEFAULT_LIMIT;
  const trail = args.length > 1 ? String(args[1]) : DEFAULT_TRAIL;
  // A limit that is not a number would otherwise never cut anything.
  const max = Number.isNaN(limit) ? DEFAULT_LIMIT : Math.max(0, limit);
  if (text == null || text.length <= max) return text;
  return text.substring(0, max) + trail;
}

@Pipe({ name: 'truncate' })
export class TruncateTextPipe implements PipeTransform {
  transform(text: string | null | undefined, args: readonly (string | number)[] = []): string | null | undefined {
    return truncateText(text, args);
  }
}
