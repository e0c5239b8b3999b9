import { Pipe, inject, type PipeTransform } from '@angular/core';
import { DevicePlatform } from '../../device/platform.port';

const EMPTY_HREF = 'href="#"';

/**
 * The platform's HTML opens outside links with the target "_system", which
 * only the device shell understands; in a browser the first one becomes
 * "_blank". A link to "#" loses its address instead, so that tapping it does
 * not send the app to its start address. At most one change is made.
 */
export function fixLinkTarget(html: string | null | undefined, onDevice: boolean): string {
  const text = html ?? '';
  if (text.includes(EMPTY_HREF)) return text.replace(EMPTY_HREF, '');
  if (!onDevice && text.includes('_system')) return text.replace('_system', '_blank');
  return text;
}

@Pipe({ name: 'linkTarget' })
export class LinkTargetPipe implements PipeTransform {
  private readonly platform = inject(DevicePlatform);

  transform(html: string | null | undefined): string {
    return fixLinkTarget(html, this.platform.isDevice());
  }
}
