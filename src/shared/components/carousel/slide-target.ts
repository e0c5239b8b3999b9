import type { CarouselSlide } from '../../../models/app-def';
import { parseItemId, parseKibloId, type KibloId } from '../../../models/kiblo-id';
import { outsideLink } from '../../outside-link';

export type SlideTarget =
  | { kind: 'kiblo'; kibloId: KibloId; itemId: number | string | null }
  | { kind: 'link'; url: string }
  | null;

/**
 * What a tap on a slide opens. `intent_url` ("2002", "2002/7") names a Kiblo
 * of the app, and wins over `link`; only its first two parts count. An id
 * that is not a Kiblo id opens nothing rather than reaching navigation; an
 * item part that is no item id opens the Kiblo itself. Without an
 * `intent_url`, `link` opens outside the app, but only a web, mail or phone
 * address: any other scheme (javascript:, file:, intent:) does nothing.
 */
export function slideTarget(slide: CarouselSlide): SlideTarget {
  const intent = slide.intent_url;
  if (intent !== undefined && intent !== null && String(intent).trim() !== '') {
    const [kibloPart, itemPart] = String(intent).split('/');
    const kibloId = parseKibloId(kibloPart);
    if (kibloId === null) return null;
    const itemId = itemPart ? parseItemId(itemPart) : null;
    return { kind: 'kiblo', kibloId: String(kibloId), itemId };
  }
  const url = outsideLink(slide.link);
  return url ? { kind: 'link', url } : null;
}
