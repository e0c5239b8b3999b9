// The map vendor's script: its address and the checks on what goes into it.

/** The element id of the script, and the fixed name of its ready callback. */
export const SCRIPT_ID = 'googleMaps';
export const READY_CALLBACK = 'initMaps';

export type MapLoadFailure = 'script' | 'timeout' | 'key';

/** Why the map library is not there; the page tells the user and offers a retry. */
export class MapLoadError extends Error {
  constructor(readonly reason: MapLoadFailure) {
    super(`the map library could not be loaded: ${reason}`);
    this.name = 'MapLoadError';
  }
}

/**
 * Browser keys of the map vendor are letters, digits, "-" and "_". A key is
 * public once in the page, but one from a record must not change what the
 * script address asks for.
 */
export function isUsableKey(key: string): boolean {
  return /^[A-Za-z0-9_-]{1,128}$/.test(key);
}

/** The script's address: the key and the fixed callback as query parameters. */
export function scriptAddress(mapsUrl: string, key: string): string {
  return `${mapsUrl}js?${new URLSearchParams({ key, callback: READY_CALLBACK })}`;
}
