// Resolves and checks the deployment settings of a build, and makes what the
// build is given from them: the deployment record (a build-time constant),
// the page shell and the service worker entry. It writes no file itself, so
// that builds with other settings can run at once in one checkout.
//
// Settings come from TOVALO_* environment variables, optionally from a JSON
// file named by TOVALO_SETTINGS_FILE (variables win). With nothing set, the
// build points at the stand-in platform on loopback (npm start, the tests);
// a deployment (any service off loopback) must name every setting whose
// default is the stand-in's.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Default ports of the stand-in; the browser tests pass their own. */
export const DEFAULT_PORTS = { app: 4300, platform: 4310, editor: 4311, outside: 4312 };

/** Development values of the secrets: obviously fake, accepted only by the stand-in. */
const DEV_OSTREL_AUTHORIZATION = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJzdGFuZC1pbiJ9.ZGV2ZWxvcG1lbnQtb25seQ';
const DEV_MAPS_KEY = 'dev-maps-key-for-the-stand-in-only-0000';

/** The variable of each setting. */
export const NAMES = {
  appId: 'TOVALO_APP_ID',
  appName: 'TOVALO_APP_NAME',
  mode: 'TOVALO_MODE',
  platformUrl: 'TOVALO_PLATFORM_URL',
  appApiUrl: 'TOVALO_APP_API_URL',
  appApiUrl2: 'TOVALO_APP_API_URL2',
  kibloApiUrl: 'TOVALO_KIBLO_API_URL',
  calvekUrl: 'TOVALO_CALVEK_URL',
  rewardsUri: 'TOVALO_REWARDS_URI',
  ostrelUrl: 'TOVALO_OSTREL_URL',
  ostrelAuthorization: 'TOVALO_OSTREL_AUTHORIZATION',
  formsApiUrl: 'TOVALO_FORMS_API_URL',
  policySiteUrl: 'TOVALO_POLICY_SITE_URL',
  editorOrigin: 'TOVALO_EDITOR_ORIGIN',
  mapsKey: 'TOVALO_MAPS_KEY',
  mapsUrl: 'TOVALO_MAPS_URL',
  mapsHosts: 'TOVALO_MAPS_HOSTS',
  iconServiceUrl: 'TOVALO_ICON_SERVICE_URL',
  embedHosts: 'TOVALO_EMBED_HOSTS',
  chatUrl: 'TOVALO_CHAT_URL',
  facebookVideoEmbed: 'TOVALO_FACEBOOK_VIDEO_EMBED',
  facebookSdkUrl: 'TOVALO_FACEBOOK_SDK_URL',
  deviceBridgeUrl: 'TOVALO_DEVICE_BRIDGE_URL',
  faviconUrl: 'TOVALO_FAVICON_URL',
  themeColor: 'TOVALO_THEME_COLOR',
  nativeId: 'TOVALO_NATIVE_ID',
  admobAndroidAppId: 'TOVALO_ADMOB_ANDROID_APP_ID',
  admobIosAppId: 'TOVALO_ADMOB_IOS_APP_ID',
  facebookAppId: 'TOVALO_FACEBOOK_APP_ID',
  facebookClientToken: 'TOVALO_FACEBOOK_CLIENT_TOKEN',
  appVersion: 'TOVALO_APP_VERSION',
  buildNumber: 'TOVALO_BUILD_NUMBER',
};

/** Where the device build's files are; the Capacitor configuration copies them into the phone projects. */
export const NATIVE_WEB_DIR = 'dist-native/browser';

/**
 * Google's published sample application ids of AdMob: they show test ads only,
 * so a development build of the phone app runs without an AdMob account.
 */
export const ADMOB_SAMPLE_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const commaList = value => (typeof value === 'string'
  ? value.split(',').map(h => h.trim()).filter(Boolean)
  : value);

const ADDRESS_KEYS = ['appApiUrl', 'appApiUrl2', 'kibloApiUrl', 'calvekUrl', 'rewardsUri', 'ostrelUrl',
  'formsApiUrl', 'policySiteUrl', 'editorOrigin', 'iconServiceUrl', 'chatUrl', 'facebookVideoEmbed', 'facebookSdkUrl',
  'deviceBridgeUrl', 'faviconUrl', 'mapsUrl'];

/** Reads the raw settings: file first, then the environment variables over it. */
export function readSettings(env = process.env) {
  const fromFile = env.TOVALO_SETTINGS_FILE ? JSON.parse(readFileSync(env.TOVALO_SETTINGS_FILE, 'utf8')) : {};
  const raw = { ...fromFile };
  for (const [key, name] of Object.entries(NAMES)) {
    if (env[name] !== undefined && env[name] !== '') raw[key] = env[name];
  }
  return raw;
}

/** Fills the stand-in defaults for everything a deployment did not set. */
export function resolveSettings(raw, ports = DEFAULT_PORTS) {
  const platform = (raw.platformUrl ?? `http://127.0.0.1:${ports.platform}`).replace(/\/+$/, '');
  const s = {
    appId: Number(raw.appId ?? 1001),
    appName: raw.appName ?? 'Café Aurora',
    mode: raw.mode ?? 'development',
    appApiUrl: raw.appApiUrl ?? `${platform}/applications`,
    appApiUrl2: raw.appApiUrl2 ?? `${platform}/application/`,
    kibloApiUrl: raw.kibloApiUrl ?? `${platform}/kiblos`,
    calvekUrl: raw.calvekUrl ?? `${platform}/calvek`,
    rewardsUri: raw.rewardsUri ?? `${platform}/rewards/api/app`,
    ostrelUrl: raw.ostrelUrl ?? `${platform}/ostrel`,
    ostrelAuthorization: raw.ostrelAuthorization ?? DEV_OSTREL_AUTHORIZATION,
    formsApiUrl: raw.formsApiUrl ?? `${platform}/forms`,
    policySiteUrl: raw.policySiteUrl ?? `${platform}/policy`,
    editorOrigin: raw.editorOrigin ?? `http://127.0.0.1:${ports.editor}`,
    mapsKey: raw.mapsKey ?? DEV_MAPS_KEY,
    mapsUrl: raw.mapsUrl ?? `${platform}/maps/api/`,
    iconServiceUrl: raw.iconServiceUrl ?? '',
    // Further hosts a real map library loads its companion scripts, styles and fonts from.
    mapsHosts: commaList(raw.mapsHosts) ?? [],
    embedHosts: commaList(raw.embedHosts) ?? ['www.youtube.com', 'www.youtube-nocookie.com', 'www.facebook.com', `127.0.0.1:${ports.outside}`],
    chatUrl: raw.chatUrl ?? `http://127.0.0.1:${ports.outside}/chat`,
    facebookVideoEmbed: raw.facebookVideoEmbed ?? 'https://www.facebook.com/video/embed',
    facebookSdkUrl: raw.facebookSdkUrl ?? '',
    deviceBridgeUrl: raw.deviceBridgeUrl ?? '',
    faviconUrl: raw.faviconUrl ?? 'assets/icon/favicon.png',
    themeColor: String(raw.themeColor ?? '#5d4037').trim(),
    nativeId: String(raw.nativeId ?? `com.tovalo.app${raw.appId ?? 1001}`).trim(),
    admobAndroidAppId: String(raw.admobAndroidAppId ?? ADMOB_SAMPLE_APP_IDS.android).trim(),
    admobIosAppId: String(raw.admobIosAppId ?? ADMOB_SAMPLE_APP_IDS.ios).trim(),
    // The phone app's Facebook sign-in; unset, the phone projects get nothing of Facebook.
    facebookAppId: String(raw.facebookAppId ?? '').trim(),
    facebookClientToken: String(raw.facebookClientToken ?? '').trim(),
    // The phone app's version as the stores show it, and its build number, which each upload must raise.
    appVersion: String(raw.appVersion ?? '1.0').trim(),
    buildNumber: Number(raw.buildNumber ?? 1),
  };
  if (!Number.isInteger(s.appId) || s.appId <= 0) throw new Error(`${NAMES.appId} must be a whole positive number`);
  // Written into the page shell's style: a colour and nothing else.
  if (!/^#[0-9a-f]{6}$/i.test(s.themeColor)) throw new Error(`${NAMES.themeColor} must be "#" and six hexadecimal digits`);
  s.editorOrigin = s.editorOrigin.replace(/\/+$/, '');
  // The map library's script and the web directions are addressed below this base.
  if (!s.mapsUrl.endsWith('/maps/api/')) throw new Error(`${NAMES.mapsUrl} must end in "/maps/api/"`);
  // The Android package name and the iOS bundle id at once: Android takes "_"
  // but no "-", iOS "-" but no "_", and the Android sources are put in a Java
  // package of that name, so no part may be a Java keyword.
  const parts = s.nativeId.split('.');
  if (parts.length < 2 || parts.some(p => !/^[a-z][a-z0-9]*$/i.test(p) || JAVA_KEYWORDS.has(p))) {
    throw new Error(`${NAMES.nativeId} must be a reverse domain name such as "com.example.app": two or more parts, each a letter followed by letters or digits, none a Java keyword`);
  }
  // Written into the Android manifest and the iOS Info.plist.
  for (const key of ['admobAndroidAppId', 'admobIosAppId']) {
    if (!/^ca-app-pub-\d{16}~\d{10}$/.test(s[key])) throw new Error(`${NAMES[key]} must read "ca-app-pub-", 16 digits, "~" and 10 digits`);
  }
  checkFacebook(s);
  checkPhoneVersion(s);
  return s;
}

/**
 * Written into the phone projects. Facebook's SDK refuses to start with an
 * application id but no client token, so the two come together or not at all.
 * The refusals never repeat the token.
 */
function checkFacebook(s) {
  const { facebookAppId: id, facebookClientToken: token } = s;
  if (id && !/^\d+$/.test(id)) throw new Error(`${NAMES.facebookAppId} must be digits only`);
  if (token && !/^[0-9a-f]{32}$/i.test(token)) throw new Error(`${NAMES.facebookClientToken} must be 32 hexadecimal characters`);
  if (Boolean(id) !== Boolean(token)) {
    throw new Error(`${NAMES.facebookAppId} and ${NAMES.facebookClientToken} go together: set both for Facebook sign-in on the phone, or neither`);
  }
}

/**
 * Written into the Gradle and Xcode projects. The App Store takes one to three
 * numbers joined by dots as the version; Google Play's largest build number is
 * 2100000000.
 */
function checkPhoneVersion({ appVersion, buildNumber }) {
  if (!/^(0|[1-9]\d{0,8})(\.(0|[1-9]\d{0,8})){0,2}$/.test(appVersion)) {
    throw new Error(`${NAMES.appVersion} must be one to three whole numbers joined by dots, such as "1.2.3"`);
  }
  if (!Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > 2_100_000_000) {
    throw new Error(`${NAMES.buildNumber} must be a whole number from 1 to 2100000000`);
  }
}

const JAVA_KEYWORDS = new Set(('abstract assert boolean break byte case catch char class const continue default do double ' +
  'else enum extends false final finally float for goto if implements import instanceof int interface long native new ' +
  'null package private protected public return short static strictfp super switch synchronized this throw throws ' +
  'transient true try void volatile while').split(' '));

/**
 * The host name of a host with an optional port, as URL hosts write it
 * ("127.1" is "127.0.0.1", "::1" is "[::1]", an IPv4-mapped address is in
 * hex), or null when it is none.
 */
function hostnameOfHost(host) {
  const text = String(host).trim();
  // A bare IPv6 address has no brackets in a list of hosts.
  for (const candidate of [text, `[${text}]`]) {
    try { return new URL(`https://${candidate}`).hostname; } catch { /* not this way */ }
  }
  return null;
}

// 127.0.0.0/8, and 0.0.0.0/8, which reaches this machine too; each also IPv4-mapped ("[::ffff:7f00:1]").
const LOOPBACK_IPV4 = /^(?:127|0)\.\d+\.\d+\.\d+$/;
const LOOPBACK_MAPPED = /^\[::ffff:(?:7f[\da-f]{2}|[\da-f]{1,2}):[\da-f]{1,4}\]$/;

/** A host of this machine, however it is written ("127.1", "[::1]", "api.localhost", "localhost."), with or without a port. */
export function isLoopbackHost(host) {
  const hostname = hostnameOfHost(host)?.replace(/\.$/, '');
  if (!hostname) return false;
  return hostname === 'localhost' || hostname.endsWith('.localhost') || LOOPBACK_IPV4.test(hostname)
    || hostname === '[::1]' || hostname === '[::]' || LOOPBACK_MAPPED.test(hostname);
}

const refusal = lines => new Error(`Refusing the deployment settings:\n  ${lines.join('\n  ')}`);

/** A production build takes only https addresses, or plain http on loopback (the stand-in). */
export function checkAddresses(s) {
  const bad = addressRefusals(s);
  if (bad.length) throw refusal(bad);
}

/** The addresses made from the platform's address when they are not given. */
const PLATFORM_KEYS = ['appApiUrl', 'appApiUrl2', 'kibloApiUrl', 'calvekUrl', 'rewardsUri', 'ostrelUrl', 'formsApiUrl',
  'policySiteUrl', 'mapsUrl'];

/** An address not given itself but made from the platform's: a fault of the platform's address is told for it alone. */
const derivedFromPlatform = (key, raw) => PLATFORM_KEYS.includes(key) && !given(raw[key]);

function addressRefusal(name, value) {
  let url;
  try { url = new URL(value); } catch { return `${name} is not an address`; }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return null;
  return `${name} must use https (or http on loopback)`;
}

function addressRefusals(s, raw = {}) {
  // A mistyped platform address is told once, not once for every address made from it.
  const platform = given(raw.platformUrl) ? addressRefusal(NAMES.platformUrl, String(raw.platformUrl).trim()) : null;
  const bad = platform ? [platform] : [];
  const values = [...ADDRESS_KEYS.map(key => [key, s[key]]), ...(s.mapsHosts ?? []).map(host => ['mapsHosts', host])];
  for (const [key, value] of values) {
    if (!value || (key === 'faviconUrl' && !/^[a-z]+:/i.test(value))) continue;
    if (platform && derivedFromPlatform(key, raw)) continue;
    const refused = addressRefusal(NAMES[key], value);
    if (refused) bad.push(refused);
  }
  return bad;
}

/** The settings whose defaults are the stand-in's, and what each is for, in the words of a refusal. */
const STAND_IN_DEFAULTS = {
  appId: 'the app\'s id on the platform',
  appName: 'the app\'s name, the page title and the installed app\'s name',
  ostrelAuthorization: 'the app\'s service token towards the user service (secret)',
  mapsKey: 'the map service key of the map pages that name none (secret)',
  editorOrigin: 'the origin of the platform\'s editor, whose messages alone drive the live preview',
  chatUrl: 'the address of the live chat\'s pop-out page',
  embedHosts: 'the hosts whose frames the owner\'s pages may embed (comma-separated)',
  mapsUrl: 'the address of the map library\'s script interface, ending in "/maps/api/"',
};

/** The stand-in's own values, which a deployment may not give as its own (the others are on loopback, refused as such). */
const PLACEHOLDER_KEYS = ['appId', 'appName', 'ostrelAuthorization', 'mapsKey'];

/** The addresses that are on loopback when nothing is set: one of them elsewhere makes a deployment. */
const STAND_IN_ADDRESS_KEYS = ['appApiUrl', 'appApiUrl2', 'kibloApiUrl', 'calvekUrl', 'rewardsUri', 'ostrelUrl',
  'formsApiUrl', 'policySiteUrl', 'editorOrigin', 'mapsUrl', 'chatUrl'];

const hostOf = value => {
  try { return new URL(value).hostname; } catch { return null; }
};

/** True when the build is for a deployment: some service is off this machine. */
export function isDeployment(s) {
  return STAND_IN_ADDRESS_KEYS.some(key => {
    const host = hostOf(s[key]);
    return host !== null && !isLoopbackHost(host);
  });
}

const given = value => (Array.isArray(value) ? true : value !== undefined && value !== null && String(value).trim() !== '');

/**
 * What a deployment lacks: each stand-in default it did not replace, and each
 * address or host still on this machine (a deployed app would call, frame or
 * obey the user's own device there). Nothing for a build on loopback.
 */
function deploymentRefusals(raw, s) {
  if (!isDeployment(s)) return [];
  const bad = [];
  const standIn = resolveSettings({});
  for (const [key, what] of Object.entries(STAND_IN_DEFAULTS)) {
    if (!given(raw[key])) bad.push(`${NAMES[key]} is not set: ${what}`);
    else if (PLACEHOLDER_KEYS.includes(key) && String(s[key]).trim() === String(standIn[key])) {
      bad.push(`${NAMES[key]} is the stand-in's placeholder, not this deployment's: ${what}`);
    }
  }
  // A platform address on this machine is told once, not once for every address made from it.
  const platformHost = given(raw.platformUrl) ? hostOf(String(raw.platformUrl).trim()) : null;
  const platformHere = platformHost !== null && isLoopbackHost(platformHost);
  if (platformHere) bad.push(`${NAMES.platformUrl} is on this machine in a deployment whose other services are not: give its public address`);
  for (const key of ADDRESS_KEYS) {
    if (!s[key] || (STAND_IN_DEFAULTS[key] && !given(raw[key]))) continue;
    if (platformHere && derivedFromPlatform(key, raw)) continue;
    const host = hostOf(s[key]);
    if (host === null || !isLoopbackHost(host)) continue;
    const or = given(raw[key]) ? '' : ` (or ${NAMES.platformUrl}, from which it is derived)`;
    bad.push(`${NAMES[key]} is on this machine in a deployment whose other services are not: give its public address${or}`);
  }
  const onThisMachine = hostnames => hostnames.some(host => host !== null && isLoopbackHost(host));
  const embedded = given(raw.embedHosts) ? s.embedHosts.map(hostnameOfHost) : [];
  for (const [key, hostnames] of [['embedHosts', embedded], ['mapsHosts', (s.mapsHosts ?? []).map(hostOf)]]) {
    if (onThisMachine(hostnames)) bad.push(`${NAMES[key]} names a host on this machine in a deployment whose services are not: leave it out`);
  }
  return bad;
}

/** A production build's checks: the addresses' schemes, and for a deployment every stand-in default replaced. */
export function checkDeployment(raw, s) {
  const bad = [...addressRefusals(s, raw), ...deploymentRefusals(raw, s)];
  if (bad.length) throw refusal(bad);
}

/** The record the app's environment reads; secrets go only into the bundle, never to the console. */
export function deploymentRecord(s) {
  return {
    mode: s.mode,
    appApiUrl: s.appApiUrl, appApiUrl2: s.appApiUrl2, kibloApiUrl: s.kibloApiUrl,
    calvekUrl: s.calvekUrl, rewardsUri: s.rewardsUri, ostrelUrl: s.ostrelUrl,
    ostrelAuthorization: s.ostrelAuthorization, formsApiUrl: s.formsApiUrl,
    policySiteUrl: s.policySiteUrl, editorOrigin: s.editorOrigin, mapsKey: s.mapsKey, mapsUrl: s.mapsUrl,
    iconServiceUrl: s.iconServiceUrl, embedHosts: s.embedHosts, chatUrl: s.chatUrl,
    facebookVideoEmbed: s.facebookVideoEmbed,
    // What the phone projects of this build carry (npm run native): Firebase's
    // file for push on Android, and the Facebook plugin. Never the ids themselves.
    androidPush: s.androidPush === true,
    nativeFacebook: Boolean(s.facebookAppId && s.facebookClientToken),
  };
}

/** Black or white, whichever reads better on the colour ("#" and six digits). */
export function textColorOn(hex) {
  const [r, g, b] = [1, 3, 5].map(i => Number.parseInt(hex.slice(i, i + 2), 16) / 255)
    .map(c => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.179 ? '#000000' : '#ffffff';
}

const escapeHtml = v => String(v).replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

/** The page shell of a build: src/index.html with the deployment's app id, name, colours and scripts. */
export function pageShell(s) {
  const template = readFileSync(resolve(root, 'src/index.html'), 'utf8');
  const scripts = [s.deviceBridgeUrl, s.facebookSdkUrl].filter(Boolean)
    .map(src => `<script src="${escapeHtml(src)}" defer></script>`).join('\n  ');
  // Each value is written as given: a replacement string would read "$&", "$'" or "$$" in it as patterns.
  return template
    .replaceAll('%APP_ID%', () => String(s.appId))
    .replaceAll('%APP_NAME%', () => escapeHtml(s.appName))
    .replaceAll('%FAVICON%', () => escapeHtml(s.faviconUrl))
    .replaceAll('%THEME_COLOR%', () => s.themeColor)
    .replaceAll('%THEME_TEXT_COLOR%', () => textColorOn(s.themeColor))
    .replace('<!-- %OUTSIDE_SCRIPTS% -->', () => scripts);
}

/**
 * Service worker entry: the list of service addresses whose answers are never
 * cached. The application service's are the definitions, of which the app
 * keeps its own copy.
 */
export function serviceWorker(s) {
  const template = readFileSync(resolve(root, 'src/sw.js'), 'utf8');
  const never = [s.ostrelUrl, s.formsApiUrl, s.rewardsUri, `${s.appApiUrl.replace(/\/+$/, '')}/`];
  return template.replace('/* %NEVER_CACHED% */[]', () => JSON.stringify(never));
}

/**
 * Resolves and checks the settings. A production build (`npm run build`,
 * `npm start`, the tests, the bench, the phone app) is held to the
 * deployment rules; it gets the record as a build-time constant.
 */
export function prepare({ production = false, ports = DEFAULT_PORTS, env = process.env } = {}) {
  const raw = readSettings(env);
  const s = resolveSettings(raw, ports);
  if (production) checkDeployment(raw, s);
  return s;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const s = prepare({ production: process.argv.includes('--production') });
    console.log(`the settings of app ${s.appId} (${s.mode}) are sound`);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
