import { getDistance } from './distance';

describe('the distance between two positions', () => {
  it.each([
    ['one degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, '111.19'],
    ['the same place', { lat: -23.5, lng: -46.6 }, { lat: -23.5, lng: -46.6 }, '0.00'],
    ['two shops across São Paulo', { lat: -23.5614, lng: -46.6559 }, { lat: -23.601, lng: -46.665 }, '4.50'],
    ['half the earth, with no thousands separator', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, '20015.09'],
  ])('is %s: %s km', (_case, a, b, km) => {
    expect(getDistance(a, b)).toBe(km);
    expect(getDistance(b, a)).toBe(km);
  });
});
