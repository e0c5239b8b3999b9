// npm run native: the phone app of one deployment. Builds the app for the
// device into dist-native, then generates the Android and iOS projects on
// first use (cap add), writes into them what the app's plugins and the
// deployment's settings need (scripts/native-project.mjs through Ionic's
// project editor; scripts/native-files.mjs and native-app-delegate.mjs on the
// files' text), and brings them up to date (cap sync): the web files, the
// Capacitor configuration (capacitor.config.ts) and the plugins. The writing
// comes before the sync, whose pod install on a Mac then sees the Podfile.
//
// The projects in android/ and ios/ belong to one deployment and are not
// committed; their Gradle and Xcode builds need the Android SDK or Xcode.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, ensureDependencies, buildApp } from './tools.mjs';
import {
  withAndroidAdmobId, withAndroidFacebookMetaData, withAndroidFacebookStrings, withAndroidLauncherName, withIosAdmobId, withIosFacebook,
} from './native-files.mjs';
import { withAppDelegate, withFacebookPod } from './native-app-delegate.mjs';
import { writeAndroidProject, writeIosProject } from './native-project.mjs';

/** The origins the web view serves the app from: iOS, and Android (https, or http when so configured). */
export const DEVICE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export const PLATFORMS = ['android', 'ios'];

const PROJECT_FILES = {
  android: {
    manifest: 'android/app/src/main/AndroidManifest.xml',
    strings: 'android/app/src/main/res/values/strings.xml',
    appId: 'android/app/build.gradle',
    appIdPattern: /applicationId\s+["']([^"']+)["']/,
    buildNumber: 'android/app/build.gradle',
    buildNumberPattern: /\bversionCode\s*=?\s*(\d+)/g,
  },
  ios: {
    plist: 'ios/App/App/Info.plist',
    appDelegate: 'ios/App/App/AppDelegate.swift',
    podfile: 'ios/App/Podfile',
    appId: 'ios/App/App.xcodeproj/project.pbxproj',
    appIdPattern: /PRODUCT_BUNDLE_IDENTIFIER\s*=\s*"?([^";\s]+)"?;/,
    buildNumber: 'ios/App/App.xcodeproj/project.pbxproj',
    buildNumberPattern: /\bCURRENT_PROJECT_VERSION\s*=\s*"?(\d+)"?;/g,
  },
};

/**
 * Generates (first run) the projects of the given platforms in `root`,
 * writes the settings into them and syncs them. The Capacitor CLI reads the
 * settings again through capacitor.config.ts, from `env`: the same variables
 * `settings` came from.
 */
export async function generateNative(settings, { root = ROOT, platforms = PLATFORMS, env = process.env, stdio = 'inherit' } = {}) {
  checkProjects(settings, { root, platforms });
  for (const platform of platforms) {
    if (!existsSync(join(root, platform))) cap(['add', platform], { root, env, stdio });
    await writeProjectSettings(root, platform, settings);
    cap(['sync', platform], { root, env, stdio });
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

/** What a project file says: the first match of the pattern, or with a global pattern the largest number. */
function readProject(root, file, pattern) {
  const path = join(root, file);
  if (!existsSync(path)) return undefined;
  const text = readFileSync(path, 'utf8');
  if (!pattern.global) return pattern.exec(text)?.[1];
  const numbers = [...text.matchAll(pattern)].map(m => Number(m[1]));
  return numbers.length ? Math.max(...numbers) : undefined;
}

const folders = platforms => platforms.map(p => `${p}/`).join(' and ');
const anAppId = id => (id ? `the app id "${id}"` : 'an app id that cannot be read');

/**
 * A project generated for another app id would be synced with the wrong
 * identity, and a build number lower than the project's would be refused by
 * the stores: refuse, before anything is built or written. Every project
 * folder there is checked, whichever platforms this run syncs.
 */
export function checkProjects(settings, { root = ROOT, platforms = PLATFORMS } = {}) {
  for (const platform of platforms) {
    if (!PROJECT_FILES[platform]) throw new Error(`no phone project for "${platform}": ${PLATFORMS.join(' or ')}`);
  }
  const existing = PLATFORMS.filter(platform => existsSync(join(root, platform)));
  const others = existing
    .map(platform => ({ platform, id: readProject(root, PROJECT_FILES[platform].appId, PROJECT_FILES[platform].appIdPattern) }))
    .filter(({ id }) => id !== settings.nativeId);
  if (others.length) {
    const sameId = others.every(({ id }) => id === others[0].id);
    const generatedFor = sameId
      ? `${folders(others.map(o => o.platform))} ${others.length > 1 ? 'were' : 'was'} generated for ${anAppId(others[0].id)}`
      : others.map(({ platform, id }, i) => `${platform}/ ${i ? '' : 'was generated '}for ${anAppId(id)}`).join(' and ');
    throw new Error(
      `${generatedFor}, not for TOVALO_NATIVE_ID "${settings.nativeId}". To start over for this deployment, delete the ` +
      `${folders(others.map(o => o.platform))} folder${others.length > 1 ? 's' : ''} (they are generated, not committed) ` +
      'and run npm run native again.',
    );
  }
  const ahead = existing
    .map(platform => ({ platform, build: readProject(root, PROJECT_FILES[platform].buildNumber, PROJECT_FILES[platform].buildNumberPattern) }))
    .filter(({ build }) => build > settings.buildNumber);
  if (ahead.length) {
    const highest = Math.max(...ahead.map(a => a.build));
    throw new Error(
      `TOVALO_BUILD_NUMBER ${settings.buildNumber} is lower than ${highest}, the build number ${folders(ahead.map(a => a.platform))} ` +
      `already ${ahead.length > 1 ? 'have' : 'has'}: the stores refuse an upload whose build number did not grow. ` +
      `Set TOVALO_BUILD_NUMBER to ${highest} or more.`,
    );
  }
}

/** The file's text through `change`, written only when that changed it. */
function rewrite(file, change) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/**
 * Everything npm run native writes into a project: the permissions, usage
 * descriptions, version and launcher name, the AdMob application id, the
 * Facebook sign-in settings and, on iOS, the AppDelegate's code.
 */
async function writeProjectSettings(root, platform, settings) {
  const facebook = Boolean(settings.facebookAppId && settings.facebookClientToken);
  const files = PROJECT_FILES[platform];
  if (platform === 'android') {
    await writeAndroidProject(root, settings);
    rewrite(join(root, files.manifest),
      text => withAndroidFacebookMetaData(withAndroidAdmobId(text, settings.admobAndroidAppId), settings));
    rewrite(join(root, files.strings), text => withAndroidLauncherName(withAndroidFacebookStrings(text, settings), settings.appName));
  } else {
    await writeIosProject(root, settings);
    rewrite(join(root, files.plist), text => withIosFacebook(withIosAdmobId(text, settings.admobIosAppId), settings));
    rewrite(join(root, files.appDelegate), text => withAppDelegate(text, { facebook }));
    rewrite(join(root, files.podfile), text => withFacebookPod(text, { facebook }));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDependencies();
  const { prepare, ADMOB_SAMPLE_APP_IDS, NATIVE_WEB_DIR } = await import('./settings.mjs');
  try {
    const settings = prepare({ production: true });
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
    await generateNative(settings);
    console.log(`\nThe phone projects of ${settings.nativeId} are in android/ and ios/.` +
      '\nBuild them where the Android SDK or Xcode is installed: npx cap open android, npx cap open ios.');
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
