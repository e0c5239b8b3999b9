import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { GOOGLE_SERVICES, SERVICE_WORKER_FILES, deviceBuildSettings, generateNative, leaveOutServiceWorker } from './native.mjs';
import { ANDROID_OPTIONAL_FEATURES, ANDROID_PERMISSIONS, USAGE_DESCRIPTIONS } from './native-project.mjs';
import { PUSH_ICON_SIZES } from './native-android.mjs';
import { parsePlist, type PlistValue } from './native-plist.testing';
import { NATIVE_WEB_DIR, deploymentRecord, readSettings, resolveSettings } from './settings.mjs';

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
  TOVALO_APP_VERSION: '1.2.3',
  TOVALO_BUILD_NUMBER: '42',
};

function generate(settings: Record<string, string>): Promise<void> {
  const env = envWith(settings);
  return generateNative(resolveSettings(readSettings(env)), { root: work, platforms: ['android', 'ios'], env, stdio: 'pipe' });
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const GRADLE = 'android/app/build.gradle';
const PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
const PODFILE = 'ios/App/Podfile';

const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const VARIABLES = 'android/variables.gradle';
const ROOT_GRADLE = 'android/build.gradle';
const RES = 'android/app/src/main/res';

const read = (path: string) => readFileSync(join(work, path), 'utf8');
const plist = (path: string) => parsePlist(read(path)) as Record<string, PlistValue>;
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map(m => m[1]);
const count = (text: string, part: string) => text.split(part).length - 1;
const metaData = (manifest: string, name: string) =>
  matches(manifest, new RegExp(`<meta-data\\s+android:name="${name.replaceAll('.', '\\.')}"\\s+android:value="([^"]*)"`, 'g'));
const resourceMetaData = (manifest: string, name: string) =>
  matches(manifest, new RegExp(`<meta-data\\s+android:name="${name.replaceAll('.', '\\.')}"\\s+android:resource="([^"]*)"`, 'g'));
const stringResources = (xml: string, name: string) => matches(xml, new RegExp(`<string name="${name}">([^<]*)</string>`, 'g'));
const admobEntries = (manifest: string) => metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID');
const plistStrings = (plist: string, key: string) => matches(plist, new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`, 'g'));
const buildSettings = (pbxproj: string, name: string) => matches(pbxproj, new RegExp(`\\b${name} = ([^;]*);`, 'g'));
const versions = () => ({
  android: matches(read(GRADLE), /\bversion(?:Code|Name)\s+(\S+)/g),
  ios: [...buildSettings(read(PBXPROJ), 'CURRENT_PROJECT_VERSION'), ...buildSettings(read(PBXPROJ), 'MARKETING_VERSION')],
});
/** The members of a parenthesised list of the Xcode project, by their names or comments. */
const pbxList = (text: string) => matches(text, /^\s*(?:\w+ \/\* )?([\w.-]+)(?: \*\/)?,$/gm);
const launcherNames = () => ({
  application: stringResources(read(STRINGS), 'app_name'),
  activity: stringResources(read(STRINGS), 'title_activity_main'),
  ios: plistStrings(read(PLIST), 'CFBundleDisplayName'),
});

/** The files of the App target's Resources phase in the Xcode project, by their comments. */
function appResources(pbxproj: string): string[] {
  const phase = /\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXResourcesBuildPhase section \*\//.exec(pbxproj)?.[1] ?? '';
  return matches(phase, /\/\* (.+?) in Resources \*\//g);
}

/** Width, height and the alpha and colours of every pixel of one of our PNGs (8-bit RGBA, no filter). */
function readPng(path: string) {
  const png = readFileSync(join(work, path));
  const width = png.readUInt32BE(16), height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const pixels = Array.from({ length: width * height }, (_, i) => {
    const at = Math.floor(i / width) * (width * 4 + 1) + 1 + (i % width) * 4;
    return [...raw.subarray(at, at + 4)];
  });
  return { width, height, pixels };
}

/** What of Facebook's plugin and SDK the projects link: Gradle's modules, the pods, the plugin lists. */
const facebookLinked = () => ({
  gradleSettings: read('android/capacitor.settings.gradle').includes('facebook-login'),
  gradleBuild: read('android/app/capacitor.build.gradle').includes('facebook-login'),
  androidPlugins: read('android/app/src/main/assets/capacitor.plugins.json').includes('facebook-login'),
  pod: /FacebookLogin|FBSDK/.test(read(PODFILE)),
  iosPlugins: (JSON.parse(read('ios/App/App/capacitor.config.json')).packageClassList as string[]).some(c => /Facebook/.test(c)),
});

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
  beforeAll(async () => {
    for (const file of ['package.json', 'capacitor.config.ts', 'scripts/settings.mjs', 'scripts/native-plugins.mjs']) {
      mkdirSync(dirname(join(work, file)), { recursive: true });
      copyFileSync(join(repo, file), join(work, file));
    }
    symlinkSync(join(repo, 'node_modules'), join(work, 'node_modules'), 'dir');
    // A stand-in for the device build: the generation copies whatever is there.
    mkdirSync(join(work, NATIVE_WEB_DIR), { recursive: true });
    writeFileSync(join(work, NATIVE_WEB_DIR, 'index.html'), INDEX);
    // Twice: nothing the second run writes may stand beside what the first wrote.
    await generate(TEST_SETTINGS);
    await generate(TEST_SETTINGS);
  }, 120_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('is an Android project with the deployment\'s app id and name and the app\'s plugin options', () => {
    expect(read(GRADLE)).toMatch(/applicationId "com\.example\.padaria42"/);
    expect(read(STRINGS)).toContain('<string name="app_name">Padaria São João</string>');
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
    expect(read('ios/App/App/public/index.html')).toBe(INDEX);
  });

  it('declares once each the Android permissions the plugins ask for, and needs no camera of the device', () => {
    expect(ANDROID_PERMISSIONS).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION', 'android.permission.POST_NOTIFICATIONS']));
    const manifest = read(MANIFEST);
    for (const name of ['android.permission.INTERNET', ...ANDROID_PERMISSIONS]) {
      expect(count(manifest, `<uses-permission android:name="${name}" />`), name).toBe(1);
    }
    for (const name of ANDROID_OPTIONAL_FEATURES) {
      expect(count(manifest, `<uses-feature android:name="${name}" android:required="false" />`), name).toBe(1);
    }
    expect(count(manifest, '<uses-feature')).toBe(ANDROID_OPTIONAL_FEATURES.length);
  });

  it('gives both projects the deployment\'s version and build number, once each', () => {
    // Gradle's defaultConfig; the Debug and Release configurations of the App target.
    expect(versions()).toEqual({ android: ['42', '"1.2.3"'], ios: ['42', '42', '1.2.3', '1.2.3'] });
    expect(plistStrings(read(PLIST), 'CFBundleShortVersionString')).toEqual(['$(MARKETING_VERSION)']);
    expect(plistStrings(read(PLIST), 'CFBundleVersion')).toEqual(['$(CURRENT_PROJECT_VERSION)']);
  });

  it('tells iOS why the app asks for the camera and the position: in Portuguese in Info.plist, in each language in its translations', () => {
    const plist = read(PLIST);
    for (const [key, texts] of Object.entries(USAGE_DESCRIPTIONS)) expect(plistStrings(plist, key), key).toEqual([texts.pt]);
    expect(plistStrings(plist, 'NSCameraUsageDescription')[0]).toMatch(/câmera.*QR code/);
    expect(plistStrings(plist, 'NSLocationWhenInUseUsageDescription')[0]).toMatch(/localização/);
    for (const [language, camera] of [['pt', /câmera/], ['en', /camera/], ['es', /cámara/]] as const) {
      const strings = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
      for (const [key, texts] of Object.entries(USAGE_DESCRIPTIONS)) {
        expect(matches(strings, new RegExp(`^"${key}" = "([^"]*)";$`, 'gm')), `${language} ${key}`).toEqual([texts[language]]);
      }
      expect(strings).toMatch(camera);
    }
    // Xcode copies them into the app only as a localized resource of its project.
    const pbxproj = read(PBXPROJ);
    const group = /\/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(([^)]*)\);\s*name = InfoPlist\.strings;/.exec(pbxproj);
    expect(pbxList(group?.[1] ?? '').sort()).toEqual(['en', 'es', 'pt']);
    for (const language of ['en', 'es', 'pt']) {
      expect(count(pbxproj, `name = ${language}; path = ${language}.lproj/InfoPlist.strings; sourceTree = "<group>";`), language).toBe(1);
    }
    const resources = pbxproj.slice(pbxproj.indexOf('/* Begin PBXResourcesBuildPhase section */'), pbxproj.indexOf('/* End PBXResourcesBuildPhase section */'));
    expect(count(resources, '/* InfoPlist.strings in Resources */')).toBe(1);
    expect(count(pbxproj, '/* InfoPlist.strings in Resources */ = {isa = PBXBuildFile;')).toBe(1);
    const regions = pbxList(/knownRegions = \(([^)]*)\);/.exec(pbxproj)?.[1] ?? '');
    expect(regions).toEqual(expect.arrayContaining(['en', 'es', 'pt']));
    expect(regions).toEqual([...new Set(regions)]);
  });

  it('hands the push token over in the AppDelegate and starts Facebook\'s SDK there, once each', () => {
    const swift = read(APP_DELEGATE);
    expect(count(swift, 'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data')).toBe(1);
    expect(count(swift, 'object: deviceToken)')).toBe(1);
    expect(count(swift, 'didFailToRegisterForRemoteNotificationsWithError error: Error')).toBe(1);
    expect(count(swift, '\nimport FBSDKCoreKit\n')).toBe(1);
    expect(count(swift, 'FBSDKCoreKit.ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)')).toBe(1);
    expect(count(swift, 'FBSDKCoreKit.ApplicationDelegate.shared.application(\n')).toBe(1);
    expect(count(read(PODFILE), 'pod \'FBSDKCoreKit\'')).toBe(1);
  });

  it('has the AdMob application id in the manifest\'s <application>, once, and a new id replaces it on the next run', async () => {
    const manifest = read(MANIFEST);
    expect(admobEntries(manifest)).toEqual(['ca-app-pub-1111222233334444~5555666677']);
    expect(manifest.indexOf('com.google.android.gms.ads.APPLICATION_ID')).toBeGreaterThan(manifest.indexOf('<application'));
    expect(manifest.indexOf('com.google.android.gms.ads.APPLICATION_ID')).toBeLessThan(manifest.indexOf('</application>'));

    await generate({ ...TEST_SETTINGS, TOVALO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-9999888877776666~5555444433' });
    expect(admobEntries(read(MANIFEST))).toEqual(['ca-app-pub-9999888877776666~5555444433']);
  }, 120_000);

  it('has the Facebook sign-in settings in the strings and the manifest\'s <application>, once, replaced on the next run and gone without them', async () => {
    const facebook = () => {
      const manifest = read(MANIFEST);
      const application = manifest.slice(manifest.indexOf('<application'), manifest.indexOf('</application>'));
      const strings = read(STRINGS);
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

    await generate({ ...TEST_SETTINGS, TOVALO_FACEBOOK_APP_ID: '987654321', TOVALO_FACEBOOK_CLIENT_TOKEN: 'fedcba9876543210fedcba9876543210' });
    expect(facebook()).toEqual(written(['987654321'], ['fedcba9876543210fedcba9876543210']));

    await generate({ ...TEST_SETTINGS, TOVALO_FACEBOOK_APP_ID: '', TOVALO_FACEBOOK_CLIENT_TOKEN: '' });
    expect(facebook()).toEqual(written([], []));
    expect(admobEntries(read(MANIFEST))).toHaveLength(1);
    // Nor anything of Facebook in the iOS project, whose push code stays.
    expect(read(APP_DELEGATE)).not.toMatch(/FBSDK|Facebook/);
    expect(read(PODFILE)).not.toContain('FBSDK');
    expect(read(PLIST)).not.toMatch(/Facebook|fb\d+|fbapi/);
    expect(count(read(APP_DELEGATE), 'didRegisterForRemoteNotificationsWithDeviceToken')).toBe(1);
  }, 120_000);

  it('renames the app under the launcher icon in both projects when its name changes', async () => {
    expect(launcherNames()).toEqual({ application: ['Padaria São João'], activity: ['Padaria São João'], ios: ['Padaria São João'] });
    await generate({ ...TEST_SETTINGS, TOVALO_APP_NAME: 'Pão & Café d\'Ouro' });
    // aapt reads an apostrophe only after a backslash.
    expect(launcherNames()).toEqual({ application: ['Pão &amp; Café d\\\'Ouro'], activity: ['Pão &amp; Café d\\\'Ouro'], ios: ['Pão &amp; Café d\'Ouro'] });
    expect(JSON.parse(read('ios/App/App/capacitor.config.json')).appName).toBe('Pão & Café d\'Ouro');
  }, 120_000);

  it('tells iOS why the app records sound, that it encrypts nothing itself, and which ad network attributes its installs, once each', () => {
    const info = plist(PLIST);
    expect(info.NSMicrophoneUsageDescription).toBe(USAGE_DESCRIPTIONS.NSMicrophoneUsageDescription.pt);
    expect(info.NSMicrophoneUsageDescription).toMatch(/microfone.*vídeos/);
    expect(info.NSCameraUsageDescription).toMatch(/QR code.*vídeos/);
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.SKAdNetworkItems).toEqual([{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }]);
    for (const [language, microphone] of [['pt', /microfone/], ['en', /microphone/], ['es', /micrófono/]] as const) {
      expect(read(`ios/App/App/${language}.lproj/InfoPlist.strings`)).toMatch(new RegExp(`^"NSMicrophoneUsageDescription" = ".*${microphone.source}.*";$`, 'm'));
    }
  });

  it('gives the iOS app a privacy manifest of the storage plugin\'s UserDefaults and no tracking, copied into the app once', () => {
    expect(plist(PRIVACY_MANIFEST)).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] }],
    });
    const pbxproj = read(PBXPROJ);
    expect(appResources(pbxproj).filter(name => name === 'PrivacyInfo.xcprivacy')).toHaveLength(1);
    expect(count(pbxproj, '/* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };')).toBe(1);
    expect(count(pbxproj, '/* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile;')).toBe(1);
    // In the App group, beside Info.plist, so that the path resolves to ios/App/App.
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(pbxproj)?.[1] ?? '';
    expect(pbxList(appGroup)).toEqual(expect.arrayContaining(['Info.plist', 'PrivacyInfo.xcprivacy']));
    // Only one manifest of the app: Xcode refuses two files of that name in one bundle.
    expect(readdirSync(join(work, 'ios/App/App')).filter(f => f.endsWith('.xcprivacy'))).toEqual(['PrivacyInfo.xcprivacy']);
  });

  it('targets Android 16 with a Gradle plugin that compiles for it, and keeps the web view clear of the system bars', () => {
    const variables = read(VARIABLES);
    expect(matches(variables, /\bcompileSdkVersion = (\d+)/g)).toEqual(['36']);
    expect(matches(variables, /\btargetSdkVersion = (\d+)/g)).toEqual(['36']);
    expect(matches(read(ROOT_GRADLE), /classpath 'com\.android\.tools\.build:gradle:([\d.]+)'/g)).toEqual(['8.10.1']);
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config.android).toEqual({ adjustMarginsForEdgeToEdge: 'auto' });
    // The web view beside the status bar, not under it, as the margins keep it on Android 15 and later.
    expect(config.plugins.StatusBar.overlaysWebView).toBe(false);
    // What shows in the margins, once, in the theme the activity runs in.
    const styles = read(`${RES}/values/styles.xml`);
    const appTheme = /<style name="AppTheme\.NoActionBar"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    expect(matches(appTheme, /<item name="android:windowBackground">([^<]*)<\/item>/g)).toEqual(['@color/app_theme_color']);
    expect(count(styles, 'android:windowBackground')).toBe(1);
  });

  it('shows the push notifications with a white bell in every density and the theme colour, named once in the manifest', () => {
    const manifest = read(MANIFEST);
    const application = manifest.slice(manifest.indexOf('<application'), manifest.indexOf('</application>'));
    expect(resourceMetaData(application, 'com.google.firebase.messaging.default_notification_icon')).toEqual(['@drawable/push_image']);
    expect(resourceMetaData(application, 'com.google.firebase.messaging.default_notification_color')).toEqual(['@color/app_theme_color']);
    expect(count(manifest, 'com.google.firebase.messaging.default_notification')).toBe(2);
    expect(read(`${RES}/values/app_theme_color.xml`)).toMatch(/<color name="app_theme_color">#5d4037<\/color>/);
    expect(Object.keys(PUSH_ICON_SIZES)).toEqual(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']);
    for (const [density, size] of Object.entries(PUSH_ICON_SIZES)) {
      const { width, height, pixels } = readPng(`${RES}/drawable-${density}/push_image.png`);
      expect([width, height], density).toEqual([size, size]);
      // Android draws the small icon from its alpha: white where it is drawn, something drawn, and a clear edge.
      expect(pixels.every(([r, g, b, a]) => a === 0 || (r === 255 && g === 255 && b === 255)), density).toBe(true);
      const drawn = pixels.filter(([, , , a]) => a > 0).length / pixels.length;
      expect(drawn, density).toBeGreaterThan(0.25);
      expect(drawn, density).toBeLessThan(0.6);
      expect(pixels[0][3], density).toBe(0);
    }
  });

  it('takes the theme colour of a later run into the notifications\' colour', async () => {
    await generate({ ...TEST_SETTINGS, TOVALO_THEME_COLOR: '#1A237E' });
    expect(read(`${RES}/values/app_theme_color.xml`)).toMatch(/<color name="app_theme_color">#1A237E<\/color>/);
    await generate(TEST_SETTINGS);
    expect(read(`${RES}/values/app_theme_color.xml`)).toMatch(/#5d4037/);
  }, 120_000);

  it('links Facebook\'s plugin and SDK only with the Facebook settings', async () => {
    const none = { gradleSettings: false, gradleBuild: false, androidPlugins: false, pod: false, iosPlugins: false };
    const registered = (): string[] => JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p: { pkg: string }) => p.pkg);
    expect(facebookLinked()).toEqual({ gradleSettings: true, gradleBuild: true, androidPlugins: true, pod: true, iosPlugins: true });
    const all = registered();
    await generate({ ...TEST_SETTINGS, TOVALO_FACEBOOK_APP_ID: '', TOVALO_FACEBOOK_CLIENT_TOKEN: '' });
    expect(facebookLinked()).toEqual(none);
    // Every other plugin still there.
    expect(registered()).toEqual(all.filter(name => name !== '@capacitor-community/facebook-login'));
    await generate(TEST_SETTINGS);
    expect(facebookLinked()).toEqual({ gradleSettings: true, gradleBuild: true, androidPlugins: true, pod: true, iosPlugins: true });
  }, 120_000);

  it('builds the device app to register for push on Android only once the project has Firebase\'s file, and says what is missing', () => {
    const warnings: string[] = [];
    const deviceBuild = () => {
      warnings.length = 0;
      const env = envWith(TEST_SETTINGS);
      const settings = deviceBuildSettings(resolveSettings(readSettings(env)), { root: work, env, warn: (line: string) => warnings.push(line) });
      return deploymentRecord(settings).androidPush;
    };
    expect(deviceBuild()).toBe(false);
    expect(warnings).toEqual([expect.stringMatching(/^android\/app\/google-services\.json is missing: the Android app gets no push notifications/)]);
    writeFileSync(join(work, GOOGLE_SERVICES), '{"project_info":{}}\n');
    try {
      expect(deviceBuild()).toBe(true);
      expect(warnings).toEqual([]);
    } finally {
      rmSync(join(work, GOOGLE_SERVICES));
    }
  });

  it('refuses, before it builds anything, a changed version without Java, and needs no Java for an unchanged one', () => {
    const noJava = { ...envWith(TEST_SETTINGS), PATH: join(work, 'no-java-here'), JAVA_HOME: '' };
    const check = (settings: Record<string, string>) =>
      deviceBuildSettings(resolveSettings(readSettings({ ...noJava, ...settings })), { root: work, env: noJava, warn: () => undefined });
    expect(() => check(TEST_SETTINGS)).not.toThrow();
    const before = read(GRADLE);
    expect(() => check({ ...TEST_SETTINGS, TOVALO_BUILD_NUMBER: '44' })).toThrow(/needs Java \(java on PATH, or JAVA_HOME\)/);
    expect(() => check({ ...TEST_SETTINGS, TOVALO_APP_VERSION: '1.2.4' })).toThrow(/needs Java/);
    expect(read(GRADLE)).toBe(before);
  });

  it('refuses to sync projects generated for another app id, and names every folder to delete', async () => {
    await expect(generate({ ...TEST_SETTINGS, TOVALO_NATIVE_ID: 'com.example.other' })).rejects.toThrow(new RegExp(
      '^android/ and ios/ were generated for the app id "com\\.example\\.padaria42", not for TOVALO_NATIVE_ID "com\\.example\\.other"\\. ' +
      'To start over for this deployment, delete the android/ and ios/ folders'));
    expect(read(GRADLE)).toMatch(/applicationId "com\.example\.padaria42"/);
  });

  it('refuses a build number lower than the projects\' own, and writes a higher one into both', async () => {
    await expect(generate({ ...TEST_SETTINGS, TOVALO_BUILD_NUMBER: '41' })).rejects
      .toThrow('TOVALO_BUILD_NUMBER 41 is lower than 42, the build number android/ and ios/ already have');
    expect(versions()).toEqual({ android: ['42', '"1.2.3"'], ios: ['42', '42', '1.2.3', '1.2.3'] });

    await generate({ ...TEST_SETTINGS, TOVALO_BUILD_NUMBER: '43', TOVALO_APP_VERSION: '1.3' });
    expect(versions()).toEqual({ android: ['43', '"1.3"'], ios: ['43', '43', '1.3', '1.3'] });
  }, 120_000);
});

describe('the device build', () => {
  it('leaves Angular\'s service worker files out, and every other file in', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovalo-native-web-'));
    try {
      for (const file of [...SERVICE_WORKER_FILES, 'index.html', 'main-ABC.js', 'manifest.webmanifest']) writeFileSync(join(dir, file), '');
      mkdirSync(join(dir, 'assets'));
      leaveOutServiceWorker(dir);
      expect(readdirSync(dir).sort()).toEqual(['assets', 'index.html', 'main-ABC.js', 'manifest.webmanifest']);
      expect(SERVICE_WORKER_FILES).toEqual(expect.arrayContaining(['ngsw-worker.js', 'ngsw.json', 'safety-worker.js', 'worker-basic.min.js']));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
