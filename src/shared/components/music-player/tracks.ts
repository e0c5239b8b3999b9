import type { KibloItem } from '../../../models/kiblo-record';
import { isSet, sameId } from '../../../models/value-rules';
import { objectValues } from '../../pipes/object-values.pipe';

export type SongList = readonly KibloItem[] | Readonly<Record<string, KibloItem>> | null | undefined;

/** The one address rule of the app's audio: `audio`, else `audio_url`; no address, no track. */
export function trackAddress(item: KibloItem | null | undefined): string | null {
  for (const value of [item?.audio, item?.audio_url]) {
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return null;
}

/**
 * The play list: the items of the list (of a map, in key order) that have an
 * id and an address, so that moving along never lands on an item that
 * cannot play.
 */
export function convertObjectToArray(songList: SongList): KibloItem[] {
  return objectValues<KibloItem>(songList).filter(item => item && isSet(item.id) && trackAddress(item) !== null);
}

/** The index of the track with this id (123 and "123" are the same id), or -1. */
export function findSongPosition(tracks: readonly KibloItem[], itemId: unknown): number {
  return tracks.findIndex(track => sameId(track.id, itemId));
}

/**
 * The elapsed-time label for n whole seconds. A track whose length (the
 * footer) is written in five characters or fewer reads MM:SS; longer or
 * unknown lengths read H:MM:SS. Hours wrap after a day.
 */
export function formatSeconds(n: number, footer: unknown): string {
  const total = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0)) % 86_400;
  const hours = Math.floor(total / 3600);
  const mm = String(Math.floor((total % 3600) / 60)).padStart(2, '0');
  const ss = String(total % 60).padStart(2, '0');
  const length = isSet(footer) ? String(footer) : '';
  if (length && length.length <= 5) return `${mm}:${ss}`;
  return `${hours}:${mm}:${ss}`;
}

/** Seconds of a label written as SS, MM:SS or H:MM:SS; 0 for anything that is not above 0. */
export function convertTimeToSeconds(label: string): number {
  const text = label.length < 6 ? `00:${label}` : label;
  const [h, m, s] = text.split(':').map(Number);
  const seconds = h * 3600 + m * 60 + s;
  return seconds > 0 ? seconds : 0;
}
