import { parseItemId, parseKibloId } from '../../models/kiblo-id';
import type { PushNotification } from '../../device/push.port';

export interface PushTarget {
  kibloId: number;
  itemId: number | string | null;
}

/**
 * The Kiblo (and item) a notification's route names: any first piece, "/",
 * the Kiblo's instance id, optionally "/" and the item id. A route without a
 * valid Kiblo id names nothing; an item piece that is no valid item id is
 * left out, so the Kiblo itself opens.
 */
export function pushTarget(route: unknown): PushTarget | null {
  if (typeof route !== 'string') return null;
  const pieces = route.split('/');
  const kibloId = parseKibloId(pieces[1]);
  if (kibloId === null) return null;
  const item = pieces[2];
  return { kibloId: Number(kibloId), itemId: item ? parseItemId(item) : null };
}

/** A flag compared loosely with 0 and 1: undefined for anything else (a missing flag). */
export function flag(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1') return true;
  if (value === false || value === 0 || value === '0') return false;
  return undefined;
}

export type Arrival = 'cold-start' | 'foreground' | 'warm-start' | 'none';

/** How a notification arrived, from its three flags. */
export function arrival(data: PushNotification['additionalData']): Arrival {
  const foreground = flag(data.foreground);
  const coldstart = flag(data.coldstart);
  const dismissed = flag(data.dismissed);
  if (foreground === true) return 'foreground';
  if (foreground === false && dismissed === false) {
    if (coldstart === true) return 'cold-start';
    if (coldstart === false) return 'warm-start';
  }
  return 'none';
}
