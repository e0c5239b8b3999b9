import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNative } from './native.mjs';
import { FACEBOOK_QUERIES_SCHEMES, withAndroidAdmobId, withIosAdmobId, withIosFacebook } from './native-files.mjs';
import { NATIVE_WEB_DIR, readSettings, resolveSettings } from './settings.mjs';

const repo = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'tovalo-native-'));
const INDEX = '<!doctype html><html><head><title>test build</title></head><body><app-root></app-root></body></html>\n';

/** The deployment's variables alone: the developer's own TOVALO_* settings stay out of the test. */
function envWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('TOVALO_')));
  return { ...env, ...settings };
}

const TEST_SETTINGS = {
  TOVALO_APP_ID: '4242',
  TOVALO_APP_NAME: 'Padaria São João',
  TOVALO_NATIVE_ID: 'com.example.padaria42',
  TOVALO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111222233334444~5555666677',
  TOVALO_FACEBOOK_APP_ID: '1234567890',
  TOVALO_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
};

function generate(settings: Record<string, string>) {
  const env = envWith(settings);
  generateNative(resolveSettings(readSettings(env)), { root: work, platforms: ['android'], env, stdio: 'pipe' });
}

const read = (path: string) => readFileSync(join(work, path), 'utf8');
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map(m => m[1]);
const metaData = (manifest: string, name: string) =>
  matches(manifest, new RegExp(`<meta-data\\s+android:name="${name.replaceAll('.', '\\.')}"\\s+android:value="([^"]*)"`, 'g'));
const stringResources = (xml: string, name: string) => matches(xml, new RegExp(`<string name="${name}">([^<]*)</string>`, 'g'));
const admobEntries = (manifest: string) => [...manifest.matchAll(/<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/g)].map(m => m[1]);

/** The plugin packages the device code imports, as a later plugin is added there. */
function pluginsImportedByTheApp(): string[] {
  const dir = join(repo, 'src/device');
  const names = new Set<string>();
  for (const file of readdirSync(dir).filter(f => f.endsWith('.capacitor.ts'))) {
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/from '(@capacitor[^/']*\/[^/']+)'/g)) names.add(m[1]);
  }
  names.delete('@capacitor/core');
  return [...names];
}

describe('the phone projects generated from a deployment\'s settings', () => {
  beforeAll(() => {
    for (const file of ['package.json', 'capacitor.config.ts', 'scripts/settings.mjs']) {
      mkdirSync(dirname(join(work, file)), { recursive: true });
      copyFileSync(join(repo, file), join(work, file));
    }
    symlinkSync(join(repo, 'node_modules'), join(work, 'node_modules'), 'dir');
    // A stand-in for the device build: the generation copies whatever is there.
    mkdirSync(join(work, NATIVE_WEB_DIR), { recursive: true });
    writeFileSync(join(work, NATIVE_WEB_DIR, 'index.html'), INDEX);
    generate(TEST_SETTINGS);
  }, 120_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('is an Android project with the deployment\'s app id and name and the app\'s plugin options', () => {
    expect(read('android/app/build.gradle')).toMatch(/applicationId "com\.example\.padaria42"/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Padaria São João</string>');
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config).toMatchObject({
      appId: 'com.example.padaria42',
      appName: 'Padaria São João',
      plugins: { SplashScreen: { launchAutoHide: false }, StatusBar: { overlaysWebView: false } },
    });
  });

  it('registers every plugin the app uses', () => {
    const registered = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p: { pkg: string }) => p.pkg);
    const expected = [
      '@capacitor/push-notifications', '@capacitor-community/admob', '@capacitor/status-bar', '@capacitor/splash-screen',
      '@capacitor/network', '@capacitor/browser', '@capacitor/app', '@capacitor/device', '@capacitor/preferences',
      '@capacitor-community/facebook-login', '@capacitor/geolocation', '@capacitor/app-launcher', '@capacitor-mlkit/barcode-scanning',
    ];
    expect(registered).toEqual(expect.arrayContaining([...expected, ...pluginsImportedByTheApp()]));
  });

  it('carries the build\'s web files', () => {
    expect(read('android/app/src/main/assets/public/index.html')).toBe(INDEX);
  });

  it('has the AdMob application id in the manifest\'s <application>, once, and a new id replaces it on the next run', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(admobEntries(manifest)).toEqual(['ca-app-pub-1111222233334444~5555666677']);
    expect(manifest.indexOf('com.google.android.gms.ads.APPLICATION_ID')).toBeGreaterThan(manifest.indexOf('<application'));
    expect(manifest.indexOf('com.google.android.gms.ads.APPLICATION_ID')).toBeLessThan(manifest.indexOf('</application>'));

    generate({ ...TEST_SETTINGS, TOVALO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-9999888877776666~5555444433' });
    expect(admobEntries(read('android/app/src/main/AndroidManifest.xml'))).toEqual(['ca-app-pub-9999888877776666~5555444433']);
  }, 120_000);

  it('has the Facebook sign-in settings in the strings and the manifest\'s <application>, once, replaced on the next run and gone without them', () => {
    const facebook = () => {
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      const application = manifest.slice(manifest.indexOf('<application'), manifest.indexOf('</application>'));
      const strings = read('android/app/src/main/res/values/strings.xml');
      return {
        appId: stringResources(strings, 'facebook_app_id'),
        clientToken: stringResources(strings, 'facebook_client_token'),
        metaData: [...metaData(application, 'com.facebook.sdk.ApplicationId'), ...metaData(application, 'com.facebook.sdk.ClientToken')],
        outsideApplication: manifest.replace(application, '').includes('com.facebook'),
        appName: stringResources(strings, 'app_name'),
      };
    };
    const written = (appId: string[], clientToken: string[]) => ({
      appId, clientToken, outsideApplication: false, appName: ['Padaria São João'],
      metaData: appId.length ? ['@string/facebook_app_id', '@string/facebook_client_token'] : [],
    });
    expect(facebook()).toEqual(written(['1234567890'], ['0123456789abcdef0123456789abcdef']));

    generate({ ...TEST_SETTINGS, TOVALO_FACEBOOK_APP_ID: '987654321', TOVALO_FACEBOOK_CLIENT_TOKEN: 'fedcba9876543210fedcba9876543210' });
    expect(facebook()).toEqual(written(['987654321'], ['fedcba9876543210fedcba9876543210']));

    generate({ ...TEST_SETTINGS, TOVALO_FACEBOOK_APP_ID: '', TOVALO_FACEBOOK_CLIENT_TOKEN: '' });
    expect(facebook()).toEqual(written([], []));
    expect(admobEntries(read('android/app/src/main/AndroidManifest.xml'))).toHaveLength(1);
  }, 120_000);

  it('refuses to sync a project generated for another app id, and says how to start over', () => {
    expect(() => generate({ ...TEST_SETTINGS, TOVALO_NATIVE_ID: 'com.example.other' }))
      .toThrow(/android\/ was generated for the app id "com\.example\.padaria42".*delete the android\/ folder/s);
    expect(read('android/app/build.gradle')).toMatch(/applicationId "com\.example\.padaria42"/);
  });
});

describe('the AdMob application id written into a project', () => {
  const manifest = '<manifest>\n    <application\n        android:label="@string/app_name">\n        <activity android:name=".MainActivity" />\n    </application>\n</manifest>\n';
  const plist = '<?xml version="1.0"?>\n<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n\t<key>Nested</key>\n\t<dict>\n\t\t<key>x</key>\n\t\t<string>y</string>\n\t</dict>\n</dict>\n</plist>\n';
  const iosEntries = (text: string) => [...text.matchAll(/<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)].map(m => m[1]);
  const FIRST = 'ca-app-pub-1111222233334444~5555666677';
  const NEXT = 'ca-app-pub-0000000000000000~0000000000';

  it.each([
    ['the Android manifest', withAndroidAdmobId, manifest, admobEntries, 'app_name">', '\n    </application>'],
    ['the outermost dictionary of Info.plist', withIosAdmobId, plist, iosEntries, '\t</dict>', '\n</dict>\n</plist>'],
  ])('stands once in %s however often it is written', (_, write, text, entries, after, closing) => {
    const once = write(text, FIRST);
    expect(entries(once)).toEqual([FIRST]);
    expect(write(once, FIRST)).toBe(once);
    expect(entries(write(write(once, FIRST), NEXT))).toEqual([NEXT]);
    // Inside the element: in <application> itself, not in one nested in it.
    const at = once.indexOf(FIRST);
    expect(at).toBeGreaterThan(once.indexOf(after));
    expect(at).toBeLessThan(once.indexOf(closing));
  });
});

describe('the Facebook sign-in settings written into Info.plist', () => {
  const header = '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n';
  const plist = (entries: string) => `${header}\t<key>CFBundleName</key>\n\t<string>$(PRODUCT_NAME)</string>\n${entries}</dict>\n</plist>\n`;
  const BARE = plist('\t<key>LSRequiresIPhoneOS</key>\n\t<true/>\n');
  // What an owner or another plugin put there: stays, beside the Facebook entries.
  const SHARED = plist('\t<key>CFBundleURLTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>com.example.padaria42</string>\n\t\t\t</array>\n\t\t</dict>\n\t</array>\n' +
    '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>comgooglemaps</string>\n\t</array>\n');
  // Written by hand before: an id twice, the URL type of an earlier Facebook app, one of the queried schemes.
  const BY_HAND = plist('\t<key>FacebookAppID</key>\n\t<string>111</string>\n\t<key>FacebookAppID</key>\n\t<string>222</string>\n' +
    '\t<key>CFBundleURLTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>fb111</string>\n\t\t\t</array>\n\t\t</dict>\n\t</array>\n' +
    '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>fbauth2</string>\n\t</array>\n');

  const FIRST = { facebookAppId: '1234567890', facebookClientToken: '0123456789abcdef0123456789abcdef', appName: 'Pão & Café <Centro>' };
  const NEXT = { ...FIRST, facebookAppId: '42', facebookClientToken: 'fedcba9876543210fedcba9876543210' };
  const UNSET = { facebookAppId: '', facebookClientToken: '', appName: FIRST.appName };

  /** The outermost <dict>'s keys, checking what a plist reader needs: balanced elements, keys and values in turn, no key twice. */
  function outerKeys(text: string): string[] {
    const open: string[] = [];
    const keys: string[] = [];
    let children = 0;
    for (const m of text.matchAll(/<(\/?)(\w+)[^>]*?(\/?)>/g)) {
      const [tag, closing, name, empty] = m;
      if (closing) {
        expect(open.pop(), `</${name}>`).toBe(name);
        continue;
      }
      if (open.join('/') === 'plist/dict') {
        expect(name === 'key', `<${name}> in turn ${children}`).toBe(children % 2 === 0);
        children += 1;
        if (name === 'key') keys.push(text.slice(m.index + tag.length, text.indexOf('<', m.index + tag.length)));
      }
      if (!empty) open.push(name);
    }
    expect(open).toEqual([]);
    expect(children % 2).toBe(0);
    expect(keys).toEqual([...new Set(keys)]);
    return keys;
  }
  const value = (text: string, key: string) => matches(text, new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`, 'g'));
  /** The text of an outermost array, up to the next outermost key. */
  const outerArray = (text: string, key: string) => {
    const at = text.indexOf(`<key>${key}</key>`);
    return at < 0 ? '' : text.slice(at, at + 1 + text.slice(at + 1).search(/\n\t<key>|\n<\/dict>/));
  };
  const strings = (text: string) => matches(text, /<string>([^<]*)<\/string>/g);

  it.each([
    ['a plist without URL types or queried schemes', BARE, [], [], true],
    ['a plist whose URL types and queried schemes others write into too', SHARED, ['com.example.padaria42'], ['comgooglemaps'], true],
    ['a plist with Facebook entries written by hand', BY_HAND, [], [], false],
  ])('%s gets them once, replaced on the next run, and gives them back when unset', (_, fixture, otherUrlSchemes, otherQueries, restored) => {
    const checkWritten = (text: string, settings: typeof FIRST) => {
      expect(outerKeys(text)).toEqual(expect.arrayContaining(['FacebookAppID', 'FacebookClientToken', 'FacebookDisplayName', 'CFBundleURLTypes', 'LSApplicationQueriesSchemes']));
      expect(value(text, 'FacebookAppID')).toEqual([settings.facebookAppId]);
      expect(value(text, 'FacebookClientToken')).toEqual([settings.facebookClientToken]);
      expect(value(text, 'FacebookDisplayName')).toEqual(['Pão &amp; Café &lt;Centro&gt;']);
      expect(strings(outerArray(text, 'CFBundleURLTypes'))).toEqual([...otherUrlSchemes, `fb${settings.facebookAppId}`]);
      expect(strings(outerArray(text, 'LSApplicationQueriesSchemes'))).toEqual([...otherQueries, ...FACEBOOK_QUERIES_SCHEMES]);
    };
    const once = withIosFacebook(fixture, FIRST);
    checkWritten(once, FIRST);
    expect(withIosFacebook(once, FIRST)).toBe(once);

    const next = withIosFacebook(once, NEXT);
    checkWritten(next, NEXT);

    const unset = withIosFacebook(next, UNSET);
    const keys = outerKeys(unset);
    expect(keys.filter(k => k.startsWith('Facebook'))).toEqual([]);
    expect(strings(outerArray(unset, 'CFBundleURLTypes'))).toEqual(otherUrlSchemes);
    expect(strings(outerArray(unset, 'LSApplicationQueriesSchemes'))).toEqual(otherQueries);
    expect(keys.includes('CFBundleURLTypes')).toBe(otherUrlSchemes.length > 0);
    if (restored) expect(unset).toBe(fixture);
  });

  it('leaves a plist without them as it was, its own layout too, when they are unset', () => {
    for (const fixture of [BARE, SHARED, SHARED.replaceAll('\t', '  ')]) expect(withIosFacebook(fixture, UNSET)).toBe(fixture);
  });

  it('refuses a plist it cannot read rather than write into it', () => {
    expect(() => withIosFacebook(BARE.replace('</dict>\n</plist>', '</plist>'), FIRST)).toThrow(/Info\.plist/);
    expect(() => withIosFacebook('<plist version="1.0"></plist>', FIRST)).toThrow(/Info\.plist has no <dict>/);
  });
});
