import { Pipe, type PipeTransform } from '@angular/core';
import { escapeHtml } from './html-escape';

/**
 * Turns the web addresses of a user's text into links. The text is taken as
 * text, never as markup, so nothing a user writes can become an element or an
 * attribute; each piece between blanks that starts with "https" and reads as
 * a whole https address becomes one anchor (a word such as "httpsfoo" would
 * otherwise be a link back into the app). The anchors carry no handler: `appExternalLinks` opens them outside
 * the app, and the templates still pass the result through `safeHtml`.
 */
export function linkify(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .split(/(\s+)/)
    .map(piece => {
      const shown = escapeHtml(piece);
      return piece.startsWith('https') && isHttpsAddress(piece)
        ? `<a href="${shown}" class="linkified" data-external="true">${shown}</a>`
        : shown;
    })
    .join('');
}

function isHttpsAddress(piece: string): boolean {
  try {
    const url = new URL(piece);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return linkify(text);
  }
}
