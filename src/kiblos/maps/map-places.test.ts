/*
 * Checks how a map record with values of any kind becomes coordinates, a shape, a key, a map type
 * and a sorted list. The functions keep no state, so the cases share no setup and most are tables
 * of input and expected result. The case that silences console.error puts it back itself.
 */
import { vi } from 'vitest';
import type { KibloRecord } from '../../models/kiblo-record';
import { coordinates, mapKey, mapShape, mapTypeOf, sortPlaces, type Place } from './map-places';

describe('the coordinates of a place', () => {
  // The limits are inclusive: 90 and -180 pass, 90.0001 and 180.5 do not. Texts are trimmed and
  // must then be plain decimals, so '0x10' and '1e2' give null although Number() would read them
  // as 16 and 100, and '' does not turn into 0.
  it.each<[unknown, unknown, { lat: number; lng: number } | null]>([
    [-23.5, -46.6, { lat: -23.5, lng: -46.6 }],
    ['-23.5614', '-46.6559', { lat: -23.5614, lng: -46.6559 }],
    [' 12.5 ', '+7', { lat: 12.5, lng: 7 }],
    [90, -180, { lat: 90, lng: -180 }],
    [90.0001, 0, null],
    [0, 180.5, null],
    ['', '10', null],
    ['0x10', '1', null],
    ['-23,5', '-46,6', null],
    ['1e2', '1', null],
    [Number.NaN, 1, null],
    [Number.POSITIVE_INFINITY, 1, null],
    ['-23.5,0&q=evil', '1', null],
    [null, undefined, null],
  ])('(%j, %j) gives %j', (lat, lng, expected) => {
    expect(coordinates(lat, lng)).toEqual(expected);
  });
});

describe('the shape of a map record', () => {
  it('is one place when the record has a map, with its address and description as they stand', () => {
    // The markup in the description comes through as it stands; infoContent later sets it as
    // textContent, so it shows as characters.
    expect(mapShape({ map: { latitude: '-23.5', longitude: '-46.6', address: 'Av. Paulista', description: '<b>Loja</b>' } })).toEqual({
      kind: 'one', place: { title: '', address: 'Av. Paulista', position: { lat: -23.5, lng: -46.6 } }, description: '<b>Loja</b>',
    });
  });

  it('is many places otherwise, leaving out those whose coordinates cannot be read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shape = mapShape({
      locations: [
        { latitude: 1, longitude: 2, title: 'A', address: 'Rua A' },
        { latitude: 'abc', longitude: 2, title: 'B' },
        null as never,
        { latitude: '3', longitude: '4', title: 5 as never },
      ],
    });
    expect(shape).toEqual({ kind: 'many', places: [
      { title: 'A', address: 'Rua A', position: { lat: 1, lng: 2 } },
      { title: '5', address: '', position: { lat: 3, lng: 4 } },
    ] });
    // One call for the latitude 'abc' and one for the null entry. The numeric title is no reason
    // to drop a place: it becomes '5'.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('is many places, none, for a record without places', () => {
    expect(mapShape({})).toEqual({ kind: 'many', places: [] });
    expect(mapShape({ locations: 'x' as never })).toEqual({ kind: 'many', places: [] });
  });
});

describe('the map key of a record', () => {
  // The order is userApiKey, then the map's user_api_key, then the setting; an empty text counts
  // as no key.
  it.each<[string, KibloRecord, string]>([
    ['the owner\'s key of many places', { userApiKey: 'owner-1', locations: [] }, 'owner-1'],
    ['the setting when many places have none', { locations: [] }, 'setting-key'],
    ['the setting when the owner\'s key is empty', { userApiKey: '' }, 'setting-key'],
    ['the key of the one place', { map: { user_api_key: 'place-key' } }, 'place-key'],
    ['the record\'s key over the one place\'s', { userApiKey: 'owner-1', map: { user_api_key: 'place-key' } }, 'owner-1'],
  ])('is %s', (_case, record, key) => {
    expect(mapKey(record, 'setting-key')).toBe(key);
  });
});

describe('the map type of a record', () => {
  it.each([
    ['SATELLITE', 'satellite'],
    ['Hybrid', 'hybrid'],
    ['terrain', 'terrain'],
    [undefined, 'roadmap'],
    ['moon', 'roadmap'],
    [7, 'roadmap'],
  ])('%j gives %s', (mapTypeId, type) => {
    expect(mapTypeOf({ mapTypeId } as KibloRecord)).toBe(type);
  });
});

describe('the places sorted by distance', () => {
  const place = (title: string, lng: number): Place => ({ title, address: '', position: { lat: 0, lng } });

  it('puts the nearest first, comparing the distances as numbers', () => {
    // About 10.5, 9.2 and 2 km east of the user on the equator: as texts "10.50" would come before "2.00".
    const places = [place('far', 0.0944), place('middle', 0.0827), place('near', 0.018)];
    expect(sortPlaces(places, { lat: 0, lng: 0 }).map(p => p.title)).toEqual(['near', 'middle', 'far']);
  });

  it('keeps the record\'s order for places at the same distance to the hundredth of a km', () => {
    // On the equator 0.01 degrees is about 1.11 km either way, and 0.000001 more adds about 0.1 m,
    // lost in the rounding. All three compare equal, and the stable sort leaves them in place.
    const places = [place('east', 0.01), place('west', -0.01), place('east again', 0.010001)];
    expect(sortPlaces(places, { lat: 0, lng: 0 }).map(p => p.title)).toEqual(['east', 'west', 'east again']);
  });
});
