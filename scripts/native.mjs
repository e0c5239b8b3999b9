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
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, ensureDependencies, buildApp } from './tools.mjs';
import {
  withAndroidAdmobId, withAndroidFacebookMetaData, withAndroidFacebookStrings, withAndroidLauncherName, withApplicationMetaData,
  withIosAdmobId, withIosFacebook, withIosSkAdNetwork,
} from './native-files.mjs';
import { withAppDelegate, withFacebookPod } from './native-app-delegate.mjs';
import { JAVA_NEEDED, writeAndroidProject, writeIosProject } from './native-project.mjs';
import { PUSH_META_DATA, withAndroidGradlePlugin, withSdkLevels, writeAndroidResources } from './native-android.mjs';
import { writeWhenChanged } from './write-when-changed.mjs';

/** The origins the web view serves the app from: iOS, and Android (https, or http when so configured). */
export const DEVICE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export const PLATFORMS = ['android', 'ios'];

/** Firebase's file of the Android app, which only its owner can download; push on Android needs it. */
export const GOOGLE_SERVICES = 'android/app/google-services.json';

/** Angular's service worker and its table: the packaged app has no service worker, its files are on the phone. */
export const SERVICE_WORKER_FILES = ['ngsw-worker.js', 'ngsw.json', 'safety-worker.js', 'worker-basic.min.js'];

const PROJECT_FILES = {
  android: {
    manifest: 'android/app/src/main/AndroidManifest.xml',
    strings: 'android/app/src/main/res/values/strings.xml',
    res: 'android/app/src/main/res',
    variables: 'android/variables.gradle',
    rootGradle: 'android/build.gradle',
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
  checkJava(settings, { root, platforms, env });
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

/** What cap add writes into a new Android project's Gradle file. */
const TEMPLATE_VERSION = { buildNumber: 1, appVersion: '1.0' };

/** The version and build number of android/app/build.gradle, read as the project editor reads them. */
function gradleVersion(root) {
  const file = join(root, PROJECT_FILES.android.buildNumber);
  if (!existsSync(file)) return TEMPLATE_VERSION;
  const text = readFileSync(file, 'utf8');
  return {
    buildNumber: Number(/versionCode\b\s*=?\s*(\w+)/.exec(text)?.[1]),
    appVersion: /versionName\s*=?\s*["']([^"']+)["']/.exec(text)?.[1],
  };
}

/** Java as the project editor finds it: JAVA_HOME's, else the one on PATH. */
function javaFound(env) {
  if (env.JAVA_HOME) return existsSync(join(env.JAVA_HOME, 'bin', 'java'));
  const r = spawnSync('java', ['-version'], { env, stdio: 'ignore' });
  return !r.error && r.status === 0;
}

/**
 * The project editor parses Gradle on Java to write a changed version: without
 * Java that run would stop halfway, after the long build. Refuse first.
 */
export function checkJava(settings, { root = ROOT, platforms = PLATFORMS, env = process.env } = {}) {
  if (!platforms.includes('android')) return;
  const { buildNumber, appVersion } = gradleVersion(root);
  if (buildNumber === settings.buildNumber && appVersion === settings.appVersion) return;
  if (!javaFound(env)) throw new Error(JAVA_NEEDED);
}

/**
 * The settings of the device build, checked as a run checks them before it
 * builds anything, with what the projects say for the app: whether the
 * Android project has Firebase's file (without it the app must not register
 * for push there). The warnings name what the phone app goes without.
 */
export function deviceBuildSettings(settings, { root = ROOT, platforms = PLATFORMS, env = process.env, warn = console.warn } = {}) {
  checkProjects(settings, { root, platforms });
  checkJava(settings, { root, platforms, env });
  const androidPush = existsSync(join(root, GOOGLE_SERVICES));
  if (platforms.includes('android') && !androidPush) {
    warn(`${GOOGLE_SERVICES} is missing: the Android app gets no push notifications (it never registers for them). ` +
      'Add the Firebase file of this app id there and run npm run native again.');
  }
  if (!settings.facebookAppId) {
    warn('Facebook sign-in on the phone needs TOVALO_FACEBOOK_APP_ID and TOVALO_FACEBOOK_CLIENT_TOKEN: ' +
      'without them the phone projects get no Facebook plugin and the phone app offers no Facebook sign-in.');
  }
  return { ...settings, androidPush };
}

/** The device build without Angular's service worker files. */
export function leaveOutServiceWorker(dir) {
  for (const file of SERVICE_WORKER_FILES) rmSync(join(dir, file), { force: true });
}

/** The file's text through `change`, written only when that changed it. */
function rewrite(file, change) {
  writeWhenChanged(file, change(readFileSync(file, 'utf8')));
}

/**
 * Everything npm run native writes into a project: the permissions, usage
 * descriptions, version and launcher name, the AdMob application id, the
 * Facebook sign-in settings; on Android the target level, the theme colour
 * and the notifications' icon; on iOS the privacy manifest, the ad networks
 * and the AppDelegate's code.
 */
async function writeProjectSettings(root, platform, settings) {
  const facebook = Boolean(settings.facebookAppId && settings.facebookClientToken);
  const files = PROJECT_FILES[platform];
  if (platform === 'android') {
    await writeAndroidProject(root, settings);
    rewrite(join(root, files.variables), withSdkLevels);
    rewrite(join(root, files.rootGradle), withAndroidGradlePlugin);
    writeAndroidResources(join(root, files.res), settings.themeColor);
    rewrite(join(root, files.manifest), text => withApplicationMetaData(
      withAndroidFacebookMetaData(withAndroidAdmobId(text, settings.admobAndroidAppId), settings), PUSH_META_DATA, 'android:resource'));
    rewrite(join(root, files.strings), text => withAndroidLauncherName(withAndroidFacebookStrings(text, settings), settings.appName));
  } else {
    await writeIosProject(root, settings);
    rewrite(join(root, files.plist), text => withIosSkAdNetwork(withIosFacebook(withIosAdmobId(text, settings.admobIosAppId), settings)));
    rewrite(join(root, files.appDelegate), text => withAppDelegate(text, { facebook }));
    rewrite(join(root, files.podfile), text => withFacebookPod(text, { facebook }));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDependencies();
  const { prepare, isLoopbackHost, ADMOB_SAMPLE_APP_IDS, NATIVE_WEB_DIR } = await import('./settings.mjs');
  try {
    const settings = deviceBuildSettings(prepare({ production: true }));
    for (const [platform, key] of [['Android', 'admobAndroidAppId'], ['iOS', 'admobIosAppId']]) {
      if (Object.values(ADMOB_SAMPLE_APP_IDS).includes(settings[key])) {
        console.warn(`The ${platform} app uses AdMob's sample application id: it shows test ads only.`);
      }
    }
    if (isLoopbackHost(new URL(settings.appApiUrl).host)) {
      console.warn('The app\'s services are on loopback (the stand-in): on a phone that is the phone itself. ' +
        'Set TOVALO_PLATFORM_URL (or the service addresses) to a platform the phone can reach over https.');
    }
    if ((await buildApp(settings, dirname(NATIVE_WEB_DIR), { deviceOrigins: DEVICE_ORIGINS })) !== 0) process.exit(1);
    leaveOutServiceWorker(join(ROOT, NATIVE_WEB_DIR));
    await generateNative(settings);
    console.log(`\nThe phone projects of ${settings.nativeId} are in android/ and ios/.` +
      '\nBuild them where the Android SDK or Xcode is installed: npx cap open android, npx cap open ios.');
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
