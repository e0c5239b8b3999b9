// What npm run native writes into the iOS project's Swift and CocoaPods files:
// the two AppDelegate methods through which iOS hands the push plugin the
// device's token (or the reason it has none), and, with the Facebook settings,
// the Facebook SDK's start and its share of the URLs that open the app, with
// its pod. Each piece stands between two marker comments, so that every run
// takes out what an earlier one wrote before it writes again: once each, and
// nothing of Facebook without its settings. The rest of the files stays as
// Capacitor or the owner wrote it.

const begin = (comment, name) => `${comment} npm run native: ${name} {`;
const end = (comment, name) => `${comment} } npm run native: ${name}`;

const PUSH = 'push notifications';
const FACEBOOK = 'Facebook sign-in';

const escapeRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text without any block of that name, its marker lines included. */
function withoutBlocks(text, comment, name) {
  const pattern = new RegExp(`^[ \\t]*${escapeRegExp(begin(comment, name))}\\n[\\s\\S]*?^[ \\t]*${escapeRegExp(end(comment, name))}\\n`, 'gm');
  return text.replace(pattern, '');
}

/** The lines, indented and between the markers, as they go in before a line of the file. */
function block(comment, name, indent, lines) {
  return [begin(comment, name), ...lines, end(comment, name)].map(line => (line ? indent + line : line)).join('\n') + '\n';
}

const refusal = what => new Error(`ios/App/App/AppDelegate.swift has no ${what}, so npm run native cannot write its code there. ` +
  'Delete the ios/ folder and run npm run native again to start from Capacitor\'s own AppDelegate.');

/** `text` with `insert` where `anchor` first matches from `from` on (a line's start), or a refusal naming `what`. */
function insertAt(text, anchor, insert, what, from = 0) {
  const found = anchor.exec(text.slice(from));
  if (!found) throw refusal(what);
  const at = from + found.index;
  return text.slice(0, at) + insert + text.slice(at);
}

/** Where the body of a method of the file begins, or a refusal naming it. */
function bodyOf(text, method, what) {
  const found = method.exec(text);
  if (!found) throw refusal(what);
  return found.index + found[0].length;
}

const PUSH_METHODS = [
  'func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {',
  '    NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
  '}',
  '',
  'func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {',
  '    NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
  '}',
];

const FACEBOOK_LAUNCH = [
  'FBSDKCoreKit.ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)',
];

// The sign-in comes back to the app as a URL: Facebook's SDK takes the ones
// that are its own, the rest go to Capacitor as before.
const FACEBOOK_OPEN_URL = [
  'if FBSDKCoreKit.ApplicationDelegate.shared.application(',
  '    app,',
  '    open: url,',
  '    sourceApplication: options[UIApplication.OpenURLOptionsKey.sourceApplication] as? String,',
  '    annotation: options[UIApplication.OpenURLOptionsKey.annotation]',
  ') {',
  '    return true',
  '}',
];

const LAUNCH_METHOD = /func application\(_ application: UIApplication, didFinishLaunchingWithOptions [^{]*\{/;
const OPEN_URL_METHOD = /func application\(_ app: UIApplication, open url: URL, [^{]*\{/;

/**
 * AppDelegate.swift with the push plugin's two methods at the end of the
 * class, and with `facebook` the SDK's import, its start when the app
 * launches and its turn at the URLs that open the app.
 */
export function withAppDelegate(swift, { facebook }) {
  let text = withoutBlocks(withoutBlocks(swift, '//', PUSH), '//', FACEBOOK);
  // Code written by hand before (as the plugins' guides say) stays, and ours is
  // not written beside it: Swift refuses a method declared twice.
  if (!text.includes('didRegisterForRemoteNotificationsWithDeviceToken')) {
    // The class's closing brace is the file's last one.
    text = insertAt(text, /^\}\s*$(?![\s\S]*^\})/m, block('//', PUSH, '    ', PUSH_METHODS), 'closing brace of the AppDelegate class');
  }
  if (!facebook || text.includes('FBSDKCoreKit')) return text;
  text = insertAt(text, /(?<=^import Capacitor\n)/m, block('//', FACEBOOK, '', ['import FBSDKCoreKit']), '"import Capacitor" line');
  const launch = bodyOf(text, LAUNCH_METHOD, 'didFinishLaunchingWithOptions method');
  text = insertAt(text, /^[ \t]*return true\b/m, block('//', FACEBOOK, '        ', FACEBOOK_LAUNCH),
    '"return true" in didFinishLaunchingWithOptions', launch);
  const openUrl = bodyOf(text, OPEN_URL_METHOD, 'method for the URLs that open the app');
  return insertAt(text, /^[ \t]*return ApplicationDelegateProxy\.shared\.application\(app, open: url/m,
    block('//', FACEBOOK, '        ', FACEBOOK_OPEN_URL), 'return through ApplicationDelegateProxy when a URL opens the app', openUrl);
}

/** The Podfile with Facebook's core SDK in the app's target when `facebook`, as the plugin asks, for the AppDelegate's import. */
export function withFacebookPod(podfile, { facebook }) {
  const text = withoutBlocks(podfile, '#', FACEBOOK);
  if (!facebook || text.includes('FBSDKCoreKit')) return text;
  const at = /^target 'App' do\n(?:[ \t]*capacitor_pods\n)?/m.exec(text);
  if (!at) throw new Error('ios/App/Podfile has no target \'App\': delete the ios/ folder and run npm run native again.');
  const end = at.index + at[0].length;
  return text.slice(0, end) + block('#', FACEBOOK, '  ', ['pod \'FBSDKCoreKit\'']) + text.slice(end);
}
