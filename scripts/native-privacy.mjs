// The iOS app's privacy manifest, which App Store Connect requires of an app
// whose code calls Apple's "required reason" APIs: it names each such API and
// why it is called. The plugins that ship a manifest of their own (Capacitor
// itself; the ads, Facebook and scanner SDKs through their pods) declare their
// own calls; the rest are declared here, for the app. Each run writes its
// entries once and leaves the owner's other entries (collected data types,
// tracking domains) as they are.
import { dictEntries, inner, outerDict, plistString, withPlistArrayItems, withPlistEntry } from './native-files.mjs';

export const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy';

/**
 * The required-reason APIs of the plugins without a manifest of their own,
 * with Apple's reason codes. The storage plugin keeps its values in
 * UserDefaults, read only by the app itself (CA92.1), as its README asks the
 * app to declare. The app's own code is the web view's, which calls none.
 */
export const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
};

const EMPTY_MANIFEST = '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
  '<plist version="1.0">\n<dict>\n</dict>\n</plist>\n';

const FILE = `ios/App/App/${PRIVACY_MANIFEST}`;

/** A dict of the API list, and its category, or undefined for another element. */
function apiCategory(item, text) {
  if (item.name !== 'dict') return undefined;
  const type = dictEntries(text, item).find(e => e.key === 'NSPrivacyAccessedAPIType');
  return type ? inner(text, type.value).trim() : undefined;
}

const reasonsOf = (item, text) => dictEntries(text, item).find(e => e.key === 'NSPrivacyAccessedAPITypeReasons')
  ?.value.children.filter(r => r.name === 'string').map(r => inner(text, r).trim()) ?? [];

function apiEntry(category, reasons) {
  return `<dict>\n\t\t\t<key>NSPrivacyAccessedAPIType</key>\n\t\t\t${plistString(category)}\n` +
    `\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>\n\t\t\t<array>${reasons.map(r => `\n\t\t\t\t${plistString(r)}`).join('')}\n\t\t\t</array>\n\t\t</dict>`;
}

/**
 * The manifest's text (a new one when there is none yet): no tracking (the
 * app asks for no tracking permission, so its ads are not personalised by the
 * device's identifier), and each of our APIs once with our reasons and any the
 * owner added for it.
 */
export function withPrivacyManifest(text = EMPTY_MANIFEST) {
  const manifest = withPlistEntry(text, 'NSPrivacyTracking', '<false/>', FILE);
  const list = dictEntries(manifest, outerDict(manifest, FILE)).find(e => e.key === 'NSPrivacyAccessedAPITypes' && e.value.name === 'array');
  const theirs = category => (list?.value.children ?? [])
    .filter(item => apiCategory(item, manifest) === category).flatMap(item => reasonsOf(item, manifest));
  const items = Object.entries(REQUIRED_REASON_APIS)
    .map(([category, reasons]) => apiEntry(category, [...new Set([...reasons, ...theirs(category)])]));
  return withPlistArrayItems(manifest, 'NSPrivacyAccessedAPITypes', (item, t) => Object.hasOwn(REQUIRED_REASON_APIS, apiCategory(item, t) ?? ''), items, FILE);
}

/**
 * The manifest as Xcode records a file of the app: a reference in the App
 * group, copied into the app by the App target's Resources phase, once each.
 */
export function withPrivacyManifestResource(pbx, appTargetId) {
  const files = pbx.pbxFileReferenceSection();
  let fileRef = Object.keys(files).find(key => !key.endsWith('_comment') && String(files[key].path).replaceAll('"', '') === PRIVACY_MANIFEST);
  if (!fileRef) {
    fileRef = pbx.generateUuid();
    files[fileRef] = { isa: 'PBXFileReference', lastKnownFileType: 'text.xml', path: PRIVACY_MANIFEST, sourceTree: '"<group>"' };
    files[`${fileRef}_comment`] = PRIVACY_MANIFEST;
    pbx.addToPbxGroup({ fileRef, basename: PRIVACY_MANIFEST }, pbx.findPBXGroupKey({ path: 'App' }));
  }
  const phase = pbx.pbxResourcesBuildPhaseObj(appTargetId);
  if (!phase) throw new Error('The App target of ios/App/App.xcodeproj has no Resources phase: delete the ios/ folder and run npm run native again.');
  const buildFiles = pbx.pbxBuildFileSection();
  if (phase.files.some(file => buildFiles[file.value]?.fileRef === fileRef)) return;
  const buildFile = { uuid: pbx.generateUuid(), fileRef, basename: PRIVACY_MANIFEST, group: 'Resources', target: appTargetId };
  pbx.addToPbxBuildFileSection(buildFile);
  pbx.addToPbxResourcesBuildPhase(buildFile);
}
