import { describe, expect, it } from 'vitest';
import { withAppDelegate, withFacebookPod } from './native-app-delegate.mjs';

// Capacitor's AppDelegate.swift as `cap add ios` writes it, its comments shortened.
const APP_DELEGATE = `import UIKit
import Capacitor

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // Override point for customization after application launch.
        return true
    }

    func applicationWillTerminate(_ application: UIApplication) {
    }

    func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
        // Called when the app was launched with a url.
        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)
    }

    func application(_ application: UIApplication, continue userActivity: NSUserActivity, restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void) -> Bool {
        return ApplicationDelegateProxy.shared.application(application, continue: userActivity, restorationHandler: restorationHandler)
    }

}
`;

const PODFILE = `platform :ios, '14.0'
use_frameworks!

def capacitor_pods
  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'
  pod 'CapacitorCommunityFacebookLogin', :path => '../../node_modules/@capacitor-community/facebook-login'
end

target 'App' do
  capacitor_pods
  # Add your Pods here
end
`;

const count = (text: string, part: string) => text.split(part).length - 1;

/** The body of the first method whose declaration contains `declaration`. */
function body(swift: string, declaration: string): string {
  const start = swift.indexOf('{', swift.indexOf(declaration));
  return swift.slice(start, swift.indexOf('\n    }\n', start));
}

/** What the AppDelegate does for push and for Facebook, counted. */
function pieces(swift: string) {
  return {
    pushToken: count(swift, 'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data'),
    pushPost: count(swift, 'NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)'),
    pushFailure: count(swift, 'NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)'),
    facebookImport: count(swift, '\nimport FBSDKCoreKit\n'),
    facebookLaunch: count(body(swift, 'didFinishLaunchingWithOptions'), 'FBSDKCoreKit.ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)'),
    facebookOpenUrl: count(body(swift, 'open url: URL'), 'FBSDKCoreKit.ApplicationDelegate.shared.application(\n            app,\n            open: url,'),
    capacitorOpenUrl: count(body(swift, 'open url: URL'), 'return ApplicationDelegateProxy.shared.application(app, open: url, options: options)'),
  };
}

const PUSH_ONLY = { pushToken: 1, pushPost: 1, pushFailure: 1, facebookImport: 0, facebookLaunch: 0, facebookOpenUrl: 0, capacitorOpenUrl: 1 };
const WITH_FACEBOOK = { ...PUSH_ONLY, facebookImport: 1, facebookLaunch: 1, facebookOpenUrl: 1 };

describe('the AppDelegate code written into the iOS project', () => {
  it.each([
    ['with the Facebook settings', true, WITH_FACEBOOK],
    ['without them', false, PUSH_ONLY],
  ])('%s, has each piece once however often it is written', (_, facebook, expected) => {
    const once = withAppDelegate(APP_DELEGATE, { facebook });
    expect(pieces(once)).toEqual(expected);
    expect(withAppDelegate(once, { facebook })).toBe(once);
    expect(withAppDelegate(withAppDelegate(once, { facebook: !facebook }), { facebook })).toBe(once);
  });

  it('hands the push token over inside the class, and lets Facebook look at a URL before Capacitor does', () => {
    const swift = withAppDelegate(APP_DELEGATE, { facebook: true });
    expect(swift.lastIndexOf('didFailToRegisterForRemoteNotificationsWithError')).toBeLessThan(swift.lastIndexOf('\n}\n'));
    const openUrl = body(swift, 'open url: URL');
    expect(openUrl.indexOf('FBSDKCoreKit')).toBeLessThan(openUrl.indexOf('return ApplicationDelegateProxy'));
    const launch = body(swift, 'didFinishLaunchingWithOptions');
    expect(launch.indexOf('FBSDKCoreKit')).toBeLessThan(launch.indexOf('return true'));
  });

  it('leaves no Facebook code once its settings are gone, and gives the rest back as Capacitor wrote it', () => {
    const off = withAppDelegate(withAppDelegate(APP_DELEGATE, { facebook: true }), { facebook: false });
    expect(off).not.toContain('FBSDK');
    expect(off).not.toContain('Facebook');
    expect(off).toBe(withAppDelegate(APP_DELEGATE, { facebook: false }));
    expect(off.replace(/^ *\/\/ npm run native: push notifications \{\n[\s\S]*?\/\/ \} npm run native: push notifications\n/m, '')).toBe(APP_DELEGATE);
  });

  it('keeps push methods written by hand, and writes none beside them (Swift refuses a method declared twice)', () => {
    const byHand = withAppDelegate(APP_DELEGATE, { facebook: false }).replace(/^ *\/\/ (\} )?npm run native: push notifications.*\n/gm, '');
    expect(pieces(withAppDelegate(byHand, { facebook: true }))).toEqual(WITH_FACEBOOK);
    expect(withAppDelegate(byHand, { facebook: false })).toBe(byHand);
  });

  it('refuses a file it cannot place the code in, and says how to start over', () => {
    const withoutOpenUrl = APP_DELEGATE.replace(/ {4}func application\(_ app: UIApplication, open url[\s\S]*?\n {4}\}\n\n/, '');
    expect(() => withAppDelegate(withoutOpenUrl, { facebook: true })).toThrow(/AppDelegate\.swift has no method for the URLs that open the app.*Delete the ios\/ folder/);
    expect(withAppDelegate(withoutOpenUrl, { facebook: false })).toContain('didRegisterForRemoteNotificationsWithDeviceToken');
  });
});

describe('the Facebook pod written into the Podfile', () => {
  it('stands once in the app\'s target with the settings, however often written, and goes without them', () => {
    const on = withFacebookPod(PODFILE, { facebook: true });
    expect(count(on, 'pod \'FBSDKCoreKit\'')).toBe(1);
    expect(on.indexOf('pod \'FBSDKCoreKit\'')).toBeGreaterThan(on.indexOf('target \'App\' do'));
    expect(withFacebookPod(on, { facebook: true })).toBe(on);
    expect(withFacebookPod(on, { facebook: false })).toBe(PODFILE);
    expect(withFacebookPod(PODFILE, { facebook: false })).toBe(PODFILE);
  });
});
