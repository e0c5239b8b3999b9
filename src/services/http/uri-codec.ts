import { HttpParams, type HttpParameterCodec } from '@angular/common/http';

/**
 * Query parameters encoded with `encodeURIComponent` alone. Angular's default
 * codec leaves "+" as it is, and the platform's services read a bare "+" as a
 * space: a phone number "+55..." or a wall post "1+1" would arrive changed.
 */
export class UriCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const codec = new UriCodec();

/** Query parameters in the order given (some services read them by position), encoded with `UriCodec`. */
export function uriParams(pairs: ReadonlyArray<readonly [string, string]>): HttpParams {
  return pairs.reduce((params, [key, value]) => params.append(key, value), new HttpParams({ encoder: codec }));
}
