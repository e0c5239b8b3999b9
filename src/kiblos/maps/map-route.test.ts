/*
 * Checks the links that lead out of the app to a place: the device's own, chosen by platform, and
 * the web directions, read back through URL so that the encoding of the comma does not matter.
 */
import { deviceMapLink, webDirectionsLink } from './map-route';

const PLACE = { lat: -23.5, lng: -46.6 };

describe('the links to a place outside the app', () => {
  it.each([
    ['ios', 'maps://?q=-23.5,-46.6'],
    ['android', 'geo:0,0?q=-23.5,-46.6'],
    ['web', null],
  ] as const)('on %s the device link is %s', (kind, link) => {
    expect(deviceMapLink(kind, PLACE)).toBe(link);
  });

  it('gives the web directions from the user to the place, beside the map library\'s base', () => {
    const url = new URL(webDirectionsLink('http://127.0.0.1:4310/maps/api/', PLACE, { lat: -23.56, lng: -46.65 }));
    // The closing /maps/api/ of the base gives way to /maps/dir/, while host and port stay.
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:4310/maps/dir/');
    expect(url.searchParams.get('origin')).toBe('-23.56,-46.65');
    expect(url.searchParams.get('destination')).toBe('-23.5,-46.6');
  });

  it('gives the directions to the place only when the user\'s position is not known', () => {
    const url = new URL(webDirectionsLink('https://maps.example.test/maps/api/', PLACE, null));
    expect(url.origin).toBe('https://maps.example.test');
    expect(url.searchParams.has('origin')).toBe(false);
    expect(url.searchParams.get('destination')).toBe('-23.5,-46.6');
  });
});
