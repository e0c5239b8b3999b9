// What npm run native writes into the phone projects through Ionic's project
// editor (@trapezedev/project), which reads and writes Gradle files (with
// Groovy's own parser, run on Java), Android manifests, plists and Xcode
// projects as their own tools do: the permissions the app's plugins ask for,
// the usage descriptions iOS shows when it asks, in the app's three
// languages, and the version and build number. Every entry is written once,
// whatever the runs before wrote.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MobileProject } from '@trapezedev/project';
import { PRIVACY_MANIFEST, withPrivacyManifest, withPrivacyManifestResource } from './native-privacy.mjs';
import { writeWhenChanged } from './write-when-changed.mjs';

/**
 * What the plugins ask Android for and do not declare themselves: the camera
 * (the rewards' QR code scanner), the position (the map's distances; the
 * plugin asks for both) and, from Android 13 on, showing notifications.
 */
export const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION', 'android.permission.POST_NOTIFICATIONS'];

/**
 * Google Play takes the camera permission as a need for a camera and would
 * hide the app from devices without one; only the scanner uses it.
 */
export const ANDROID_OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/**
 * The app's three languages ("pt-br", "en", "es-Es") as iOS names the folders
 * of their texts: like the app, "pt" serves every Portuguese and "es" every
 * Spanish. A language the app does not speak gets English, the project's
 * development region, as the app's texts do.
 */
const LANGUAGES = ['pt', 'en', 'es'];

/**
 * What iOS says when it asks for the camera, the microphone and the position.
 * A form's file field lets iOS offer to take a photo or a video, whose sound
 * needs the microphone: without its text iOS ends the app when the recording
 * starts. The position is asked for while the app is in use only, but the
 * plugin's library could ask for it in the background as well, so Apple wants
 * that reason too: the same.
 */
const LOCATION = {
  pt: 'O app usa a sua localização para mostrar a que distância estão os lugares do mapa.',
  en: 'The app uses your location to show how far away the places on the map are.',
  es: 'La app usa su ubicación para mostrar a qué distancia están los lugares del mapa.',
};
export const USAGE_DESCRIPTIONS = {
  NSCameraUsageDescription: {
    pt: 'O app usa a câmera para ler o QR code da loja ao adicionar pontos ou resgatar prêmios, e para as fotos e os vídeos que você anexa a um formulário.',
    en: 'The app uses the camera to read the store\'s QR code when you add points or redeem a reward, and for the photos and videos you attach to a form.',
    es: 'La app usa la cámara para leer el código QR de la tienda al agregar puntos o canjear un premio, y para las fotos y los videos que adjunta a un formulario.',
  },
  NSMicrophoneUsageDescription: {
    pt: 'O app usa o microfone para o som dos vídeos que você grava para anexar a um formulário.',
    en: 'The app uses the microphone for the sound of the videos you record to attach to a form.',
    es: 'La app usa el micrófono para el sonido de los videos que graba para adjuntar a un formulario.',
  },
  NSLocationWhenInUseUsageDescription: LOCATION,
  NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION,
};

/** Portuguese, the app's default language, stands in Info.plist itself. */
const DEFAULT_LANGUAGE = 'pt';

/**
 * The app encrypts nothing itself: its connections are the system's https,
 * which is exempt. Said once here, App Store Connect stops asking about export
 * compliance at every upload.
 */
const EXPORT_COMPLIANCE = { ITSAppUsesNonExemptEncryption: false };

const INFO_PLIST_STRINGS = 'InfoPlist.strings';

/**
 * The project opened in the editor, for `edit` to change and then written.
 * The editor's progress lines would bury the CLI's output (it prints them
 * unless VERBOSE is "false"); its warnings still show.
 */
async function editProject(root, config, edit) {
  const verbose = process.env.VERBOSE;
  process.env.VERBOSE = 'false';
  try {
    const project = new MobileProject(root, config);
    await project.load();
    await edit(project);
    await project.commit();
  } finally {
    if (verbose === undefined) delete process.env.VERBOSE;
    else process.env.VERBOSE = verbose;
  }
}

/** One element for `target`, as `fragment` writes it, unless exactly one that `fits` is there. */
function once(xml, parent, target, fragment, fits = () => true) {
  const found = xml.find(target) ?? [];
  if (found.length === 1 && fits(found[0])) return;
  if (found.length) xml.deleteNodes(target);
  xml.injectFragment(parent, fragment);
}

export const JAVA_NEEDED = 'Writing the version into android/app/build.gradle needs Java (java on PATH, or JAVA_HOME), as the Android build does.';

/** Gradle is only parsed, on Java, when the version changes. */
async function writeGradleVersion(android, { appVersion, buildNumber }) {
  try {
    if ((await android.getVersionCode()) !== buildNumber) await android.setVersionCode(buildNumber);
    if ((await android.getVersionName()) !== appVersion) await android.setVersionName(appVersion);
  } catch (e) {
    if (!/java not found|unable to find java/i.test(e.message)) throw e;
    throw new Error(JAVA_NEEDED);
  }
}

/** The Android project's permissions and optional features in its manifest, and its version in Gradle. */
export function writeAndroidProject(root, settings) {
  return editProject(root, { android: { path: 'android' }, enableIos: false }, async ({ android }) => {
    const manifest = android.getAndroidManifest();
    for (const name of ANDROID_PERMISSIONS) {
      once(manifest, 'manifest', `manifest/uses-permission[@android:name="${name}"]`, `<uses-permission android:name="${name}" />`);
    }
    for (const name of ANDROID_OPTIONAL_FEATURES) {
      once(manifest, 'manifest', `manifest/uses-feature[@android:name="${name}"]`,
        `<uses-feature android:name="${name}" android:required="false" />`, node => node.getAttribute('android:required') === 'false');
    }
    await writeGradleVersion(android, settings);
  });
}

/**
 * The localized InfoPlist.strings in the app's resources, one file for each
 * language, as Xcode records it: a variant group in the App group, copied by
 * the Resources phase, and the languages among the project's known regions.
 */
function withLocalizedInfoPlist(pbx, languages) {
  let groupKey = pbx.findPBXVariantGroupKey({ name: INFO_PLIST_STRINGS });
  if (!groupKey) {
    groupKey = pbx.pbxCreateVariantGroup(INFO_PLIST_STRINGS);
    // As Xcode writes it (the library quotes it).
    pbx.getPBXVariantGroupByKey(groupKey).isa = 'PBXVariantGroup';
    pbx.addToPbxGroup(groupKey, pbx.findPBXGroupKey({ path: 'App' }));
    const buildFile = { uuid: pbx.generateUuid(), fileRef: groupKey, basename: INFO_PLIST_STRINGS, group: 'Resources' };
    pbx.addToPbxBuildFileSection(buildFile);
    pbx.addToPbxResourcesBuildPhase(buildFile);
  }
  const group = pbx.getPBXVariantGroupByKey(groupKey);
  const files = pbx.pbxFileReferenceSection();
  for (const language of languages) {
    pbx.addKnownRegion(language);
    if (group.children.some(child => files[child.value]?.name === language)) continue;
    const fileRef = pbx.generateUuid();
    files[fileRef] = {
      isa: 'PBXFileReference', lastKnownFileType: 'text.plist.strings', name: language,
      path: `${language}.lproj/${INFO_PLIST_STRINGS}`, sourceTree: '"<group>"',
    };
    files[`${fileRef}_comment`] = language;
    group.children.push({ value: fileRef, comment: language });
  }
}

/** A .strings file's text: each key once with its value, quotes and backslashes escaped. */
function stringsFile(entries) {
  const quoted = text => `"${String(text).replace(/[\\"]/g, c => `\\${c}`)}"`;
  return '/* What iOS says when it asks for the camera, the microphone and the position. Written by npm run native on every run. */\n' +
    Object.entries(entries).map(([key, value]) => `${quoted(key)} = ${quoted(value)};\n`).join('');
}

const inLanguage = language => Object.fromEntries(Object.entries(USAGE_DESCRIPTIONS).map(([key, texts]) => [key, texts[language]]));

/**
 * The iOS project: the launcher name, the usage descriptions and the export
 * compliance in Info.plist, their translations in each language's
 * InfoPlist.strings, the privacy manifest among the app's resources, and the
 * version and build number in the App target's build settings.
 */
export async function writeIosProject(root, { appName, appVersion, buildNumber }) {
  const manifest = join(root, 'ios/App/App', PRIVACY_MANIFEST);
  const before = existsSync(manifest) ? readFileSync(manifest, 'utf8') : undefined;
  writeWhenChanged(manifest, withPrivacyManifest(before));
  await editProject(root, { ios: { path: 'ios/App' }, enableAndroid: false }, async ({ ios }) => {
    const target = ios.getAppTargetName();
    await ios.updateInfoPlist(target, null, { CFBundleDisplayName: appName, ...inLanguage(DEFAULT_LANGUAGE), ...EXPORT_COMPLIANCE });
    withLocalizedInfoPlist(ios.getPbxProject(), LANGUAGES);
    withPrivacyManifestResource(ios.getPbxProject(), ios.getAppTarget()?.id);
    // These two mark the Xcode project as changed, the localization above included.
    await ios.setVersion(target, null, appVersion);
    await ios.setBuild(target, null, buildNumber);
  });
  for (const language of LANGUAGES) {
    writeWhenChanged(join(root, 'ios/App/App', `${language}.lproj`, INFO_PLIST_STRINGS), stringsFile(inLanguage(language)));
  }
}
