import { Pipe, inject, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl, type SafeStyle } from '@angular/platform-browser';
import { DEPLOYMENT_EXTRAS } from '../../environments/environment.token';
import { frameHosts, isEmbeddableFrame, webAddress } from './frame-address';

export const STYLE_KIND = 'style';

// url("…") or url('…') around an address that cannot leave the quotes.
const STYLE_URL = /^url\((["'])([^"'\\\u0000-\u001f]*)\1\)$/;

/** True for `url("…")` of a web address or of an address within the app. */
export function isSafeStyleUrl(value: string): boolean {
  const match = STYLE_URL.exec(value.trim());
  if (!match) return false;
  const address = match[2].trim();
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return /^https?:\/\//i.test(address);
  // Without a scheme it must stay on the app's own host ("//host" would not).
  return address !== '' && !/^[/\\]{2}/.test(address);
}

/**
 * True when a frame may load the address: a web address of an embed host, or
 * exactly the address the Kiblo itself names for its frame.
 */
export function isSafeFrameUrl(value: string, embedHosts: readonly string[], allowedFrame?: string | null): boolean {
  if (!webAddress(value)) return false;
  return isEmbeddableFrame(value, embedHosts) || (!!allowedFrame && value.trim() === allowedFrame.trim());
}

/**
 * A style or a frame address marked as trusted, but only when it is one of
 * the harmless forms above; null otherwise, and the template shows nothing.
 * The argument is the kind "style", or, for a frame, the Kiblo's own frame
 * address (`url | safeResource: record.frame.url`).
 */
@Pipe({ name: 'safeResource' })
export class SafeResourcePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly embedHosts = frameHosts(inject(DEPLOYMENT_EXTRAS));

  transform(value: string | null | undefined, kindOrFrame?: string | null): SafeStyle | SafeResourceUrl | null {
    if (!value) return null;
    if (kindOrFrame === STYLE_KIND) {
      return isSafeStyleUrl(value) ? this.sanitizer.bypassSecurityTrustStyle(value.trim()) : null;
    }
    return isSafeFrameUrl(value, this.embedHosts, kindOrFrame) ? this.sanitizer.bypassSecurityTrustResourceUrl(value.trim()) : null;
  }
}
