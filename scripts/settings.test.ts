import { describe, expect, it } from 'vitest';
import { deployment as developmentRecord } from '../src/environments/deployment.development';
import { checkAddresses, deploymentRecord, isLoopbackHost, pageShell, readSettings, resolveSettings, serviceWorker, textColorOn } from './settings.mjs';

describe('deployment settings', () => {
  it('points a build with nothing set at the stand-in on loopback', () => {
    const s = resolveSettings({}, { app: 1, platform: 5000, editor: 5001, outside: 5002 });
    expect(s.appApiUrl).toBe('http://127.0.0.1:5000/applications');
    expect(s.appApiUrl2).toBe('http://127.0.0.1:5000/application/');
    expect(s.editorOrigin).toBe('http://127.0.0.1:5001');
    expect(s.mode).toBe('development');
    expect(() => checkAddresses(s)).not.toThrow();
  });

  it('gives the unit tests\' build the record of a build with nothing set', () => {
    expect(developmentRecord).toEqual(deploymentRecord(resolveSettings({})));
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

  it('takes a theme colour for the start screen, the demo app\'s header colour by default, and nothing but a colour', () => {
    expect(resolveSettings({}).themeColor).toBe('#5d4037');
    expect(resolveSettings(readSettings({ TOVALO_THEME_COLOR: '#1A237E' })).themeColor).toBe('#1A237E');
    for (const bad of ['red', '#fff', '#12345g', '#000000; background: url(x)', '#000000"><script>']) {
      expect(() => resolveSettings({ themeColor: bad })).toThrow(/TOVALO_THEME_COLOR/);
    }
  });

  it('names the phone app after the app id and shows AdMob\'s test ads unless a deployment sets its own, and keeps them out of the web bundle', () => {
    const s = resolveSettings(readSettings({ TOVALO_APP_ID: '77' }));
    expect(s.nativeId).toBe('com.tovalo.app77');
    expect(s.admobAndroidAppId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(s.admobIosAppId).toBe('ca-app-pub-3940256099942544~1458002511');
    const set = resolveSettings(readSettings({ TOVALO_NATIVE_ID: 'com.example.shop', TOVALO_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~1234567890' }));
    expect(set.nativeId).toBe('com.example.shop');
    expect(set.admobIosAppId).toBe('ca-app-pub-1234567890123456~1234567890');
    expect(Object.keys(deploymentRecord(set))).not.toEqual(expect.arrayContaining(['nativeId']));
    expect(JSON.stringify(deploymentRecord(set))).not.toMatch(/com\.example\.shop|ca-app-pub/);
  });

  it.each([
    ['com.example.app', true],
    ['com.Example.App2', true],
    ['a.b', true],
    ['app', false],
    ['com.example.', false],
    ['.com.example', false],
    ['com..example', false],
    ['com.1example', false],
    ['com.example-app', false],
    ['com.example_app', false],
    ['com.new.app', false],
    ['com.example app', false],
    ['com.example.app"/><x', false],
    ['com.exämple.app', false],
  ])('the phone app id %s is accepted: %s', (nativeId, ok) => {
    if (ok) expect(resolveSettings({ nativeId }).nativeId).toBe(nativeId);
    else expect(() => resolveSettings({ nativeId })).toThrow(/TOVALO_NATIVE_ID/);
  });

  it.each([
    ['ca-app-pub-1234567890123456~1234567890', true],
    ['ca-app-pub-1234567890123456/1234567890', false],
    ['ca-app-pub-123456789012345~1234567890', false],
    ['ca-app-pub-1234567890123456~12345678901', false],
    ['pub-1234567890123456~1234567890', false],
    ['ca-app-pub-1234567890123456~1234567890" /><x', false],
  ])('the AdMob application id %s is accepted: %s', (id, ok) => {
    for (const [key, name] of [['admobAndroidAppId', 'TOVALO_ADMOB_ANDROID_APP_ID'], ['admobIosAppId', 'TOVALO_ADMOB_IOS_APP_ID']]) {
      if (ok) expect(resolveSettings({ [key]: id })[key]).toBe(id);
      else expect(() => resolveSettings({ [key]: id })).toThrow(name);
    }
  });

  it('gives the phone projects no Facebook settings unless a deployment sets them, and keeps them out of the web bundle', () => {
    expect(resolveSettings({})).toMatchObject({ facebookAppId: '', facebookClientToken: '' });
    const s = resolveSettings(readSettings({ TOVALO_FACEBOOK_APP_ID: '1234567890', TOVALO_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef' }));
    expect(s).toMatchObject({ facebookAppId: '1234567890', facebookClientToken: '0123456789abcdef0123456789abcdef' });
    expect(JSON.stringify(deploymentRecord(s))).not.toMatch(/1234567890|0123456789abcdef/);
  });

  const TOKEN = '0123456789abcdef0123456789ABCDEF';
  it.each([
    ['1234567890', TOKEN, 'taken'],
    [' 42 ', ` ${TOKEN} `, 'taken'],
    ['12a4', TOKEN, 'TOVALO_FACEBOOK_APP_ID'],
    ['-42', TOKEN, 'TOVALO_FACEBOOK_APP_ID'],
    ['42"/><x', TOKEN, 'TOVALO_FACEBOOK_APP_ID'],
    ['42', '0123456789abcdef0123456789abcde', 'TOVALO_FACEBOOK_CLIENT_TOKEN'],
    ['42', '0123456789abcdef0123456789abcdef0', 'TOVALO_FACEBOOK_CLIENT_TOKEN'],
    ['42', '0123456789abcdef0123456789abcdeg', 'TOVALO_FACEBOOK_CLIENT_TOKEN'],
    ['42', '0123456789abcdef<0123456789abcde', 'TOVALO_FACEBOOK_CLIENT_TOKEN'],
    ['42', '', 'go together'],
    ['', TOKEN, 'go together'],
  ])('the Facebook app id %j with the client token %j: %s', (id, token, refusal) => {
    const raw = readSettings({ TOVALO_FACEBOOK_APP_ID: id, TOVALO_FACEBOOK_CLIENT_TOKEN: token });
    if (refusal === 'taken') {
      expect(resolveSettings(raw)).toMatchObject({ facebookAppId: id.trim(), facebookClientToken: token.trim() });
      return;
    }
    expect(() => resolveSettings(raw)).toThrow(refusal);
    // The token is in every copy of the app, but not for the console.
    try { resolveSettings(raw); } catch (e) {
      if (token) expect(String(e)).not.toContain(token.trim());
    }
  });

  it('gives the phone app version 1.0, build 1, unless a deployment sets them, and keeps them out of the web bundle', () => {
    expect(resolveSettings({})).toMatchObject({ appVersion: '1.0', buildNumber: 1 });
    const s = resolveSettings(readSettings({ TOVALO_APP_VERSION: '2.10.3', TOVALO_BUILD_NUMBER: '417' }));
    expect(s).toMatchObject({ appVersion: '2.10.3', buildNumber: 417 });
    expect(JSON.stringify(deploymentRecord(s))).not.toMatch(/2\.10\.3|417/);
  });

  it.each([
    ['appVersion', '1', 'taken'], ['appVersion', '1.2.3', 'taken'], ['appVersion', ' 3.0 ', 'taken'],
    ['appVersion', '1.2.3.4', 'TOVALO_APP_VERSION'], ['appVersion', '1.2-beta', 'TOVALO_APP_VERSION'],
    ['appVersion', 'v1.2', 'TOVALO_APP_VERSION'], ['appVersion', '01.2', 'TOVALO_APP_VERSION'],
    ['appVersion', '1.2"; x', 'TOVALO_APP_VERSION'], ['appVersion', '1..2', 'TOVALO_APP_VERSION'],
    ['buildNumber', '1', 'taken'], ['buildNumber', 2100000000, 'taken'],
    ['buildNumber', '0', 'TOVALO_BUILD_NUMBER'], ['buildNumber', '-3', 'TOVALO_BUILD_NUMBER'],
    ['buildNumber', '2.5', 'TOVALO_BUILD_NUMBER'], ['buildNumber', '2100000001', 'TOVALO_BUILD_NUMBER'],
    ['buildNumber', 'seven', 'TOVALO_BUILD_NUMBER'],
  ])('the phone app\'s %s %j: %s', (key, value, refusal) => {
    if (refusal === 'taken') expect(resolveSettings({ [key]: value })[key]).toBe(key === 'buildNumber' ? Number(value) : String(value).trim());
    else expect(() => resolveSettings({ [key]: value })).toThrow(refusal);
  });

  it.each([
    ['127.0.0.1', true], ['127.1', true], ['127.255.0.9', true], ['0x7f.1', true], ['2130706433', true], ['0.0.0.0', true], ['0', true],
    ['localhost', true], ['LOCALHOST', true], ['localhost.', true], ['api.localhost', true], ['api.localhost.', true],
    ['[::1]', true], ['::1', true], ['[0:0:0:0:0:0:0:1]', true], ['[::]', true], ['[::ffff:127.0.0.1]', true], ['[::ffff:7f00:1]', true],
    ['[::ffff:0.0.0.0]', true], ['127.1:4312', true], ['[::1]:4312', true],
    ['128.0.0.1', false], ['1.0.0.0', false], ['10.0.0.1', false], ['[::ffff:10.0.0.1]', false], ['[::2]', false],
    ['localhost.example.com', false], ['mylocalhost', false], ['www.youtube.com', false], ['', false], ['not a host', false],
  ])('the host %j is on this machine: %s', (host, onThisMachine) => {
    expect(isLoopbackHost(host)).toBe(onThisMachine);
  });

  it('writes a name, favicon and scripts with "$" into the page shell as they are given', () => {
    const s = resolveSettings({
      appName: 'Ca$$h Loja R$\' 1 $& $` $1',
      faviconUrl: 'https://img.example.test/$&.png',
      facebookSdkUrl: "https://sdk.example.test/$'.js",
    });
    const html = pageShell(s);
    expect(html.match(/<title>.*<\/title>/)?.[0]).toBe('<title>Ca$$h Loja R$&#39; 1 $&#38; $` $1</title>');
    expect(html).toContain('<p class="start-screen-name">Ca$$h Loja R$&#39; 1 $&#38; $` $1</p>');
    expect(html).toContain('href="https://img.example.test/$&#38;.png"');
    expect(html).toContain('<script src="https://sdk.example.test/$&#39;.js" defer></script>');
    expect(html.split('<!DOCTYPE html>')).toHaveLength(2);
    expect(html.split('<script').length - 1).toBe(pageShell(resolveSettings({})).split('<script').length);
    expect(html).not.toMatch(/%[A-Z_]+%/);
  });

  it('writes service addresses with "$" into the service worker as they are given', () => {
    const code = serviceWorker(resolveSettings({ ostrelUrl: 'https://users.example.test/$&/$\'' }));
    expect(code).toContain('"https://users.example.test/$&/$\'"');
    expect(code).not.toContain('%NEVER_CACHED%');
  });

  it.each([
    ['#ffe0b2', '#000000'],
    ['#5d4037', '#ffffff'],
    ['#ffffff', '#000000'],
    ['#000000', '#ffffff'],
    ['#1a237e', '#ffffff'],
    ['#ffeb3b', '#000000'],
  ])('writes the start screen\'s name on %s in %s', (theme, text) => {
    expect(textColorOn(theme)).toBe(text);
  });
});
