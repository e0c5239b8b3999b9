// What npm run native writes into the Android project besides the manifest's
// permissions and the strings: the API level Google Play asks apps to target,
// with an Android Gradle plugin that can compile against it, the theme colour
// beside the system bars, and the small icon and colour the push plugin's
// notifications are shown with. Each writer takes a file's text and gives it
// back with its entries once; a value the owner raised above ours stays.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png.mjs';
import { escapeXml } from './native-files.mjs';
import { writeWhenChanged } from './write-when-changed.mjs';

/** Android 16: Google Play refuses new apps and updates that target less. */
export const SDK_LEVEL = 36;

/**
 * Capacitor 7's template builds with the Android Gradle plugin 8.7.2, which
 * knows API levels up to 35. 8.10 is the first that compiles against 36 and
 * still runs on the template's Gradle 8.11.1.
 */
export const ANDROID_GRADLE_PLUGIN = '8.10.1';

/** The name of the notification icon resource, as the push options name it. */
export const PUSH_ICON = 'push_image';
/** TOVALO_THEME_COLOR as a colour resource: the notifications' colour and the window's. */
export const THEME_COLOR = 'app_theme_color';

/** The notification icon's side in each density, 24 dp. */
export const PUSH_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const refusal = (file, what) => new Error(`android/${file} has no ${what}, so npm run native cannot raise it. ` +
  'Delete the android/ folder and run npm run native again to start from Capacitor\'s own project.');

/** variables.gradle with compileSdkVersion and targetSdkVersion at SDK_LEVEL or more. */
export function withSdkLevels(gradle) {
  let text = gradle;
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
    const pattern = new RegExp(`(\\b${name}\\s*=\\s*)(\\d+)`);
    if (!pattern.test(text)) throw refusal('variables.gradle', name);
    text = text.replace(pattern, (all, head, level) => (Number(level) < SDK_LEVEL ? `${head}${SDK_LEVEL}` : all));
  }
  return text;
}

/** Whether version a comes before b, part by part ("8.10" is 8.10.0). */
const older = (a, b) => {
  const [x, y] = [a, b].map(v => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) < (y[i] ?? 0);
  }
  return false;
};

/** The root build.gradle with the Android Gradle plugin at ANDROID_GRADLE_PLUGIN or later. */
export function withAndroidGradlePlugin(gradle) {
  const pattern = /(classpath\s*\(?\s*['"]com\.android\.tools\.build:gradle:)([\d.]+)(['"])/;
  if (!pattern.test(gradle)) throw refusal('build.gradle', 'Android Gradle plugin');
  return gradle.replace(pattern, (all, head, version, quote) =>
    (older(version, ANDROID_GRADLE_PLUGIN) ? `${head}${ANDROID_GRADLE_PLUGIN}${quote}` : all));
}

/** Whether a point of the unit square is on the bell: its crown, flared body, rim, knob and clapper. */
function onBell(u, v) {
  const crown = v <= 0.38 && Math.hypot(u - 0.5, v - 0.38) <= 0.2;
  const body = v > 0.38 && v <= 0.7 && Math.abs(u - 0.5) <= 0.2 + (v - 0.38) * 0.3;
  // A bar with round ends: the nearest point of its middle line within its half height.
  const rim = Math.hypot(u - Math.min(Math.max(u, 0.17), 0.83), v - 0.73) <= 0.045;
  const knob = Math.hypot(u - 0.5, v - 0.15) <= 0.055;
  const clapper = v > 0.76 && Math.hypot(u - 0.5, v - 0.8) <= 0.08;
  return crown || body || rim || knob || clapper;
}

/**
 * The status bar shows a notification's small icon by its alpha alone, so an
 * icon of colours (the launcher's) becomes a white square: this is a white
 * bell on nothing, its edges smoothed by sampling each pixel 4 by 4.
 */
export function pushIconPng(size) {
  const steps = 4;
  return encodePng(size, size, (x, y) => {
    let covered = 0;
    for (let i = 0; i < steps; i++) {
      for (let j = 0; j < steps; j++) covered += onBell((x + (i + 0.5) / steps) / size, (y + (j + 0.5) / steps) / size) ? 1 : 0;
    }
    return [255, 255, 255, Math.round((covered / (steps * steps)) * 255)];
  });
}

/** The deployment's theme colour as a resource file of its own. */
export const themeColorResource = themeColor => '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<!-- TOVALO_THEME_COLOR: the notifications\' colour and the window\'s. Written by npm run native on every run. -->\n' +
  `<resources>\n    <color name="${THEME_COLOR}">${escapeXml(themeColor)}</color>\n</resources>\n`;

/** The push plugin's notifications, which Firebase shows, take their icon and colour from these. */
export const PUSH_META_DATA = {
  'com.google.firebase.messaging.default_notification_icon': `@drawable/${PUSH_ICON}`,
  'com.google.firebase.messaging.default_notification_color': `@color/${THEME_COLOR}`,
};

const WINDOW_BACKGROUND = 'android:windowBackground';

/**
 * styles.xml with the app's theme (the one Capacitor's activity takes once it
 * has started) on the theme colour. From Android 15 on the system no longer
 * colours the status bar: the strips the web view leaves beside the system
 * bars show the window, which would otherwise be white, or dark in the
 * phone's dark mode, whatever the header's colour.
 */
export function withWindowBackground(styles) {
  const style = /(<style\s+name="AppTheme\.NoActionBar"[^>]*>)([\s\S]*?)(<\/style>)/;
  if (!style.test(styles)) throw refusal('app/src/main/res/values/styles.xml', 'AppTheme.NoActionBar style');
  const ours = new RegExp(`\\s*<item\\s+name="${WINDOW_BACKGROUND}"[^>]*>[^<]*</item>`, 'g');
  return styles.replace(style, (_, open, items, close) =>
    `${open}${items.replace(ours, '').replace(/\s*$/, '')}\n        <item name="${WINDOW_BACKGROUND}">@color/${THEME_COLOR}</item>\n    ${close}`);
}

/** The notification icon in each density and the theme colour, into the app's res/ folder. */
export function writeAndroidResources(res, themeColor) {
  for (const [density, size] of Object.entries(PUSH_ICON_SIZES)) {
    writeWhenChanged(join(res, `drawable-${density}`, `${PUSH_ICON}.png`), pushIconPng(size));
  }
  writeWhenChanged(join(res, 'values', `${THEME_COLOR}.xml`), themeColorResource(themeColor));
  const styles = join(res, 'values', 'styles.xml');
  writeWhenChanged(styles, withWindowBackground(readFileSync(styles, 'utf8')));
}
