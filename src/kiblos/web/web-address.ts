// The address a web Kiblo's frame shows. The frame runs another site's
// scripts beside the app, so it takes only web addresses of another origin:
// were it the app's own origin, the framed page could read the stored sign-in.
import type { KibloRecord } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';
import { isSet } from '../../models/value-rules';
import { webAddress } from '../../shared/pipes/frame-address';

/** The query of the live-chat service's pop-out page. */
export const CHAT_POPOUT_QUERY = '$_tawk_popout=true';

/** The record's own frame address when it is a web address on another origin; null otherwise. */
export function acceptedFrameUrl(url: unknown, appAddress: string): string | null {
  if (!isSet(url) || typeof url !== 'string') return null;
  return webAddress(url, appAddress) ? url.trim() : null;
}

/** The pop-out page of the live-chat service for a Kiblo, or '' when the service or the id is missing. */
export function chatAddress(chatUrl: string | null | undefined, id: KibloId | null | undefined, appAddress: string): string {
  const base = (chatUrl ?? '').trim().replace(/\/+$/, '');
  if (!base || id === undefined || id === null || String(id) === '') return '';
  const address = `${base}/${encodeURIComponent(String(id))}/default/?${CHAT_POPOUT_QUERY}`;
  return webAddress(address, appAddress) ? address : '';
}

/**
 * The frame address of a record: its own frame, else the live chat for a
 * "m-tawkto" Kiblo, else '' (nothing to show).
 */
export function frameAddress(record: KibloRecord, kibloId: KibloId, chatUrl: string, appAddress: string): string {
  const own = acceptedFrameUrl(record.frame?.url, appAddress);
  if (own) return own;
  if (record.kiblo_name === 'm-tawkto') return chatAddress(chatUrl, record.id ?? kibloId, appAddress);
  return '';
}
