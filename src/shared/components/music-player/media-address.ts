import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';

/**
 * A sound or video file address after Angular's URL sanitising; only web
 * addresses play (a "javascript:" or "unsafe:" address never reaches a media
 * element). Angular does not sanitise media sources itself.
 */
export function mediaAddress(sanitizer: DomSanitizer, address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  const safe = sanitizer.sanitize(SecurityContext.URL, address.trim());
  if (!safe || safe.startsWith('unsafe:')) return null;
  try {
    const url = new URL(safe, document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
