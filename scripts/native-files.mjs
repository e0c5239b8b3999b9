// What npm run native writes into the text of the generated phone projects:
// the AdMob application ids, the Facebook sign-in settings and the Android
// launcher name. Every writer takes the file's text and gives it back with
// its entries once, whatever the runs before wrote, so a run with other
// settings replaces them and a run without a setting takes it out. The rest
// of the file stays as written: the projects are the owner's to edit.

const ADMOB_ANDROID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const ADMOB_IOS_KEY = 'GADApplicationIdentifier';

/** The Facebook SDK reads its ids through string resources (a bare number in meta-data would be read as an integer). */
const FACEBOOK_ANDROID_META_DATA = {
  'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
  'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
};

/** The apps Facebook's iOS SDK asks about before it opens one of them for the sign-in. */
export const FACEBOOK_QUERIES_SCHEMES = ['fbapi', 'fbapi20130214', 'fbapi20130410', 'fbapi20130702', 'fbapi20131010',
  'fbapi20131219', 'fbapi20140410', 'fbapi20140116', 'fbapi20150313', 'fbapi20150629', 'fbapi20160328', 'fbauth',
  'fb-messenger-share-api', 'fbauth2', 'fbshareextension'];

/** The URL scheme Facebook sends the sign-in back to the app with. */
const facebookScheme = appId => `fb${appId}`;
const isFacebookScheme = scheme => /^fb\d+$/.test(scheme);

/** For XML text and double-quoted attributes alike. */
export const escapeXml = value => String(value).replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

const escapeRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A string resource's text as aapt reads it: a quote would be taken as
 * quoting, an apostrophe refused, and a leading "@" or "?" read as a reference
 * to another resource, so each gets a backslash (as the Capacitor CLI writes
 * the app's name).
 */
const androidStringText = value => escapeXml(String(value).replace(/[\\"']/g, c => `\\${c}`).replace(/^[@?]/, c => `\\${c}`));

// --- Android -------------------------------------------------------------

/**
 * <meta-data> entries in the manifest's <application>, each name once with its
 * value (in `attribute`: android:value, or android:resource for a resource
 * the reader loads itself), or none where the value is empty.
 */
export function withApplicationMetaData(manifest, entries, attribute = 'android:value') {
  let cleaned = manifest;
  for (const name of Object.keys(entries)) {
    cleaned = cleaned.replace(new RegExp(`\\s*<meta-data\\s+android:name="${escapeRegExp(name)}"[^>]*?/>`, 'g'), '');
  }
  const application = /<application\b[^>]*>/.exec(cleaned);
  if (!application) throw new Error('AndroidManifest.xml has no <application> element');
  const at = application.index + application[0].length;
  const lines = Object.entries(entries).filter(([, value]) => value)
    .map(([name, value]) => `\n        <meta-data android:name="${escapeXml(name)}" ${attribute}="${escapeXml(value)}" />`);
  return cleaned.slice(0, at) + lines.join('') + cleaned.slice(at);
}

/** <string> resources in res/values/strings.xml, each name once with its value, or none where the value is empty. */
export function withAndroidStrings(xml, strings) {
  let cleaned = xml;
  for (const name of Object.keys(strings)) {
    cleaned = cleaned.replace(new RegExp(`\\s*<string\\s+name="${escapeRegExp(name)}"[^>]*>[^<]*</string>`, 'g'), '');
  }
  const end = cleaned.lastIndexOf('</resources>');
  if (end < 0) throw new Error('strings.xml has no <resources> element');
  const lines = Object.entries(strings).filter(([, value]) => value)
    .map(([name, value]) => `\n    <string name="${escapeXml(name)}">${androidStringText(value)}</string>`);
  return `${cleaned.slice(0, end).replace(/\s*$/, '')}${lines.join('')}\n${cleaned.slice(end)}`;
}

/** The ads plugin's application id in the manifest's <application>. */
export const withAndroidAdmobId = (manifest, appId) => withApplicationMetaData(manifest, { [ADMOB_ANDROID_KEY]: appId });

/** The Facebook plugin's meta-data: on with both settings, gone without. */
export function withAndroidFacebookMetaData(manifest, { facebookAppId, facebookClientToken }) {
  const on = Boolean(facebookAppId && facebookClientToken);
  return withApplicationMetaData(manifest, Object.fromEntries(
    Object.entries(FACEBOOK_ANDROID_META_DATA).map(([name, value]) => [name, on ? value : '']),
  ));
}

/**
 * The name under the launcher icon: the application's label and the main
 * activity's, which the launcher shows when it has one. The CLI writes them
 * once, when it makes the project; a renamed app gets them on the next run.
 */
export const withAndroidLauncherName = (xml, appName) => withAndroidStrings(xml, { app_name: appName, title_activity_main: appName });

export const withAndroidFacebookStrings = (xml, { facebookAppId, facebookClientToken }) =>
  withAndroidStrings(xml, { facebook_app_id: facebookAppId, facebook_client_token: facebookClientToken });

// --- iOS -----------------------------------------------------------------

/**
 * The elements of a plist as a tree of spans in its text: enough to change
 * entries of the outermost <dict> and keep every other byte as it was.
 */
function plistTree(text, file) {
  const root = { name: '', children: [] };
  const stack = [root];
  for (const m of text.matchAll(/<!--[\s\S]*?-->|<[?!][^>]*>|<(\/?)([A-Za-z]+)[^>]*?(\/?)>/g)) {
    const [tag, closing, name, empty] = m;
    if (!name) continue; // a comment, the XML declaration or the doctype
    if (closing) {
      const open = stack.pop();
      if (!open || open.name !== name) throw new Error(`${file} cannot be read: </${name}> closes nothing open`);
      open.innerEnd = m.index;
      open.end = m.index + tag.length;
    } else {
      const element = { name, start: m.index, innerStart: m.index + tag.length, innerEnd: m.index + tag.length, end: m.index + tag.length, children: [] };
      stack.at(-1).children.push(element);
      if (!empty) stack.push(element);
    }
  }
  if (stack.length !== 1) throw new Error(`${file} cannot be read: <${stack.at(-1).name}> is not closed`);
  return root;
}

export const inner = (text, element) => text.slice(element.innerStart, element.innerEnd);

/** A <dict>'s entries: each key's text with its key and value elements. */
export function dictEntries(text, dict) {
  const entries = [];
  for (let i = 0; i + 1 < dict.children.length; i += 2) {
    entries.push({ key: inner(text, dict.children[i]), keyElement: dict.children[i], value: dict.children[i + 1] });
  }
  return entries;
}

export function outerDict(text, file = 'Info.plist') {
  const dict = plistTree(text, file).children.find(e => e.name === 'plist')?.children.find(e => e.name === 'dict');
  if (!dict) throw new Error(`${file} has no <dict>`);
  return dict;
}

/** The text without these entries of a <dict>, nor the whitespace before each. */
function withoutEntries(text, entries) {
  return [...entries].sort((a, b) => b.value.end - a.value.end)
    .reduce((t, { keyElement, value }) => t.slice(0, keyElement.start).replace(/\s*$/, '') + t.slice(value.end), text);
}

/** `key` once in the outermost <dict>, with the value's XML (in place where it was), or gone without a value. */
export function withPlistEntry(text, key, valueXml, file) {
  const [first, ...later] = dictEntries(text, outerDict(text, file)).filter(e => e.key === key);
  if (!valueXml) return withoutEntries(text, first ? [first, ...later] : []);
  // A key written twice by hand: the first keeps the place; the others are after it, so its offsets hold.
  const cleaned = withoutEntries(text, later);
  if (first) return cleaned.slice(0, first.value.start) + valueXml + cleaned.slice(first.value.end);
  const end = outerDict(cleaned, file).innerEnd;
  return `${cleaned.slice(0, end).replace(/\s*$/, '')}\n\t<key>${escapeXml(key)}</key>\n\t${valueXml}\n${cleaned.slice(end)}`;
}

export const plistString = value => `<string>${escapeXml(value)}</string>`;

/**
 * An array of the outermost <dict> that others write into as well: its items
 * that `ours` does not claim stay, ours follow them; with no item left the
 * key goes.
 */
export function withPlistArrayItems(text, key, ours, items, file) {
  const existing = dictEntries(text, outerDict(text, file)).find(e => e.key === key && e.value.name === 'array');
  const kept = existing ? existing.value.children.filter(item => !ours(item, text)).map(item => text.slice(item.start, item.end)) : [];
  // Nothing of ours there and nothing to add: the owner's formatting stays.
  if (!items.length && kept.length === (existing?.value.children.length ?? 0)) return text;
  const all = [...kept, ...items];
  return withPlistEntry(text, key, all.length ? `<array>${all.map(item => `\n\t\t${item}`).join('')}\n\t</array>` : '', file);
}

/** The ads plugin's application id in the outermost <dict> of Info.plist. */
export const withIosAdmobId = (plist, appId) => withPlistEntry(plist, ADMOB_IOS_KEY, plistString(appId));

/**
 * Facebook's sign-in in Info.plist: the app id, client token and display name,
 * the "fb<id>" URL scheme the sign-in returns with, and the Facebook apps the
 * SDK may open. Without the settings all of it goes again.
 */
export function withIosFacebook(plist, { facebookAppId, facebookClientToken, appName }) {
  const on = Boolean(facebookAppId && facebookClientToken);
  let text = plist;
  text = withPlistEntry(text, 'FacebookAppID', on && plistString(facebookAppId));
  text = withPlistEntry(text, 'FacebookClientToken', on && plistString(facebookClientToken));
  text = withPlistEntry(text, 'FacebookDisplayName', on && plistString(appName));
  const isFacebookUrlType = (item, t) => item.name === 'dict' && dictEntries(t, item)
    .some(e => e.key === 'CFBundleURLSchemes' && e.value.children.some(s => isFacebookScheme(inner(t, s))));
  text = withPlistArrayItems(text, 'CFBundleURLTypes', isFacebookUrlType, on
    ? [`<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t${plistString(facebookScheme(facebookAppId))}\n\t\t\t</array>\n\t\t</dict>`]
    : []);
  const isFacebookQuery = (item, t) => item.name === 'string' && FACEBOOK_QUERIES_SCHEMES.includes(inner(t, item));
  return withPlistArrayItems(text, 'LSApplicationQueriesSchemes', isFacebookQuery, on ? FACEBOOK_QUERIES_SCHEMES.map(plistString) : []);
}

/**
 * The ad networks whose installs the ads SDK attributes through Apple's
 * SKAdNetwork: Google's own, the one the ads plugin names. Others that the
 * owner adds stay beside it.
 */
export const SK_AD_NETWORK_IDS = ['cstr6suwn9.skadnetwork'];

export function withIosSkAdNetwork(plist) {
  const isOurs = (item, t) => {
    const id = item.name === 'dict' && dictEntries(t, item).find(e => e.key === 'SKAdNetworkIdentifier');
    return Boolean(id) && SK_AD_NETWORK_IDS.includes(inner(t, id.value).trim().toLowerCase());
  };
  return withPlistArrayItems(plist, 'SKAdNetworkItems', isOurs, SK_AD_NETWORK_IDS.map(id =>
    `<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t${plistString(id)}\n\t\t</dict>`));
}
