// npm run native: the phone app of one deployment. Builds the app for the
// device into dist-native, then generates the Android and iOS projects on
// first use (cap add) and brings them up to date (cap sync): the web files,
// the Capacitor configuration (capacitor.config.ts) and the plugins. Last it
// writes the AdMob application ids and the Facebook sign-in settings where
// the plugins read them (scripts/native-files.mjs).
//
// The projects in android/ and ios/ belong to one deployment and are not
// committed; their Gradle and Xcode builds need the Android SDK or Xcode.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, ensureDependencies, buildApp } from './tools.mjs';
import {
  withAndroidAdmobId, withAndroidFacebookMetaData, withAndroidFacebookStrings, withIosAdmobId, withIosFacebook,
} from './native-files.mjs';

/** The origins the web view serves the app from: iOS, and Android (https, or http when so configured). */
export const DEVICE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export const PLATFORMS = ['android', 'ios'];

const PROJECT_FILES = {
  android: {
    manifest: 'android/app/src/main/AndroidManifest.xml',
    strings: 'android/app/src/main/res/values/strings.xml',
    appId: 'android/app/build.gradle',
    appIdPattern: /applicationId\s+["']([^"']+)["']/,
  },
  ios: {
    plist: 'ios/App/App/Info.plist',
    appId: 'ios/App/App.xcodeproj/project.pbxproj',
    appIdPattern: /PRODUCT_BUNDLE_IDENTIFIER\s*=\s*"?([^";\s]+)"?;/,
  },
};

/**
 * Generates (first run) or syncs the projects of the given platforms in
 * `root`. The Capacitor CLI reads the settings again through
 * capacitor.config.ts, from `env`: the same variables `settings` came from.
 */
export function generateNative(settings, { root = ROOT, platforms = PLATFORMS, env = process.env, stdio = 'inherit' } = {}) {
  checkProjects(settings, { root, platforms });
  for (const platform of platforms) {
    if (!existsSync(join(root, platform))) cap(['add', platform], { root, env, stdio });
    cap(['sync', platform], { root, env, stdio });
    writeProjectSettings(root, platform, settings);
  }
}

/** The Capacitor CLI, never prompting (CI=1; that also keeps its usage report from being sent). */
function cap(args, { root, env, stdio }) {
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  const r = spawnSync(process.execPath, [cli, ...args], {
    cwd: root, env: { ...env, CI: '1' }, stdio, encoding: 'utf8',
  });
  if (r.error) throw r.error;
  if (r.status !== 0) {
    const output = stdio === 'inherit' ? '' : `\n${r.stdout ?? ''}${r.stderr ?? ''}`;
    throw new Error(`npx cap ${args.join(' ')} failed (exit code ${r.status})${output}`);
  }
}

/**
 * A project generated for another app id would be synced with the wrong
 * identity: refuse, before anything is built or written.
 */
export function checkProjects(settings, { root = ROOT, platforms = PLATFORMS } = {}) {
  for (const platform of platforms) {
    if (!PROJECT_FILES[platform]) throw new Error(`no phone project for "${platform}": ${PLATFORMS.join(' or ')}`);
    if (!existsSync(join(root, platform))) continue;
    const { appId, appIdPattern } = PROJECT_FILES[platform];
    const file = join(root, appId);
    const found = existsSync(file) ? appIdPattern.exec(readFileSync(file, 'utf8'))?.[1] : undefined;
    if (found === settings.nativeId) continue;
    throw new Error(
      `${platform}/ was generated for ${found ? `the app id "${found}"` : 'an app id that cannot be read'}, ` +
      `not for TOVALO_NATIVE_ID "${settings.nativeId}". To start over for this deployment, delete the ${platform}/ folder ` +
      '(it is generated, not committed) and run npm run native again.',
    );
  }
}

/** The file's text through `change`, written only when that changed it. */
function rewrite(file, change) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/** The AdMob application id and the Facebook sign-in settings, where the plugins read them. */
function writeProjectSettings(root, platform, settings) {
  if (platform === 'android') {
    rewrite(join(root, PROJECT_FILES.android.manifest),
      text => withAndroidFacebookMetaData(withAndroidAdmobId(text, settings.admobAndroidAppId), settings));
    rewrite(join(root, PROJECT_FILES.android.strings), text => withAndroidFacebookStrings(text, settings));
  } else {
    rewrite(join(root, PROJECT_FILES.ios.plist), text => withIosFacebook(withIosAdmobId(text, settings.admobIosAppId), settings));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDependencies();
  const { prepare, ADMOB_SAMPLE_APP_IDS, NATIVE_WEB_DIR } = await import('./settings.mjs');
  try {
    const settings = prepare({ production: true, writeFiles: false });
    checkProjects(settings);
    for (const [platform, key] of [['Android', 'admobAndroidAppId'], ['iOS', 'admobIosAppId']]) {
      if (Object.values(ADMOB_SAMPLE_APP_IDS).includes(settings[key])) {
        console.warn(`The ${platform} app uses AdMob's sample application id: it shows test ads only.`);
      }
    }
    if (!settings.facebookAppId) {
      console.warn('Facebook sign-in on the phone needs TOVALO_FACEBOOK_APP_ID and TOVALO_FACEBOOK_CLIENT_TOKEN: ' +
        'without them the phone projects get no Facebook settings.');
    }
    if (/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])[:/]/.test(settings.appApiUrl)) {
      console.warn('The app\'s services are on loopback (the stand-in): on a phone that is the phone itself. ' +
        'Set TOVALO_PLATFORM_URL (or the service addresses) to a platform the phone can reach over https.');
    }
    if ((await buildApp(settings, dirname(NATIVE_WEB_DIR), { deviceOrigins: DEVICE_ORIGINS })) !== 0) process.exit(1);
    generateNative(settings);
    console.log(`\nThe phone projects of ${settings.nativeId} are in android/ and ios/.` +
      '\nBuild them where the Android SDK or Xcode is installed: npx cap open android, npx cap open ios.');
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
