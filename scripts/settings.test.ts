import { describe, expect, it } from 'vitest';
import { checkAddresses, readSettings, resolveSettings } from './settings.mjs';

describe('deployment settings', () => {
  it('points a build with nothing set at the stand-in on loopback', () => {
    const s = resolveSettings({}, { app: 1, platform: 5000, editor: 5001, outside: 5002 });
    expect(s.appApiUrl).toBe('http://127.0.0.1:5000/applications');
    expect(s.appApiUrl2).toBe('http://127.0.0.1:5000/application/');
    expect(s.editorOrigin).toBe('http://127.0.0.1:5001');
    expect(s.mode).toBe('development');
    expect(() => checkAddresses(s)).not.toThrow();
  });

  it('takes the TOVALO_* variables over a settings file', () => {
    const raw = readSettings({ TOVALO_APP_ID: '77', TOVALO_PLATFORM_URL: 'https://api.example.test/', TOVALO_MODE: 'production' });
    const s = resolveSettings(raw);
    expect(s.appId).toBe(77);
    expect(s.kibloApiUrl).toBe('https://api.example.test/kiblos');
    expect(s.mode).toBe('production');
  });

  it.each([
    ['http://api.example.test/applications', false],
    ['https://api.example.test/applications', true],
    ['http://localhost:4310/applications', true],
    ['http://127.0.0.1:4310/applications', true],
    ['ftp://127.0.0.1/applications', false],
    ['not an address', false],
  ])('a production build with %s is accepted: %s', (url, ok) => {
    const s = resolveSettings({ appApiUrl: url });
    if (ok) expect(() => checkAddresses(s)).not.toThrow();
    else expect(() => checkAddresses(s)).toThrow(/TOVALO_APP_API_URL/);
  });

  it('serves the map library from the stand-in unless a deployment names its address, which ends in "/maps/api/"', () => {
    expect(resolveSettings({}, { app: 1, platform: 5000, editor: 5001, outside: 5002 }).mapsUrl).toBe('http://127.0.0.1:5000/maps/api/');
    expect(resolveSettings(readSettings({ TOVALO_MAPS_URL: 'https://maps.example.test/maps/api/' })).mapsUrl).toBe('https://maps.example.test/maps/api/');
    expect(() => resolveSettings({ mapsUrl: 'https://maps.example.test/maps/api/js' })).toThrow(/TOVALO_MAPS_URL/);
    expect(() => checkAddresses(resolveSettings({ mapsUrl: 'http://maps.example.test/maps/api/' }))).toThrow(/TOVALO_MAPS_URL/);
  });

  it('refuses an app id that is not a whole positive number', () => {
    expect(() => resolveSettings({ appId: 'abc' })).toThrow(/TOVALO_APP_ID/);
    expect(() => resolveSettings({ appId: '0' })).toThrow(/TOVALO_APP_ID/);
  });

  it('never names a secret in its refusal', () => {
    const s = resolveSettings({ appApiUrl: 'http://x.test', ostrelAuthorization: 'secret.jwt.value', mapsKey: 'secret-map-key' });
    expect(() => checkAddresses(s)).toThrow();
    try { checkAddresses(s); } catch (e) {
      expect(String(e)).not.toContain('secret');
    }
  });
});
