import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNative, withAndroidAdmobId, withIosAdmobId } from './native.mjs';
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
};

function generate(settings: Record<string, string>) {
  const env = envWith(settings);
  generateNative(resolveSettings(readSettings(env)), { root: work, platforms: ['android'], env, stdio: 'pipe' });
}

const read = (path: string) => readFileSync(join(work, path), 'utf8');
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
