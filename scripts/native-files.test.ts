import { describe, expect, it } from 'vitest';
import {
  FACEBOOK_QUERIES_SCHEMES, withAndroidAdmobId, withAndroidLauncherName, withApplicationMetaData, withIosAdmobId, withIosFacebook, withIosSkAdNetwork,
} from './native-files.mjs';
import { parsePlist } from './native-plist.testing';

const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map(m => m[1]);
const admobEntries = (manifest: string) => matches(manifest, /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/g);

describe('the AdMob application id written into a project', () => {
  const manifest = '<manifest>\n    <application\n        android:label="@string/app_name">\n        <activity android:name=".MainActivity" />\n    </application>\n</manifest>\n';
  const plist = '<?xml version="1.0"?>\n<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n\t<key>Nested</key>\n\t<dict>\n\t\t<key>x</key>\n\t\t<string>y</string>\n\t</dict>\n</dict>\n</plist>\n';
  const iosEntries = (text: string) => [...text.matchAll(/<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)].map(m => m[1]);
  const FIRST = 'ca-app-pub-1111222233334444~5555666677';
  const NEXT = 'ca-app-pub-0000000000000000~0000000000';

  it.each([
    ['the Android manifest', withAndroidAdmobId, manifest, admobEntries, 'app_name">', '\n    </application>'],
    ['the outermost dictionary of Info.plist', withIosAdmobId, plist, iosEntries, '\t</dict>', '\n</dict>\n</plist>'],
  ])('stands once in %s however often it is written', (_, write, text, entries, after, closing) => {
    const once = write(text, FIRST);
    expect(entries(once)).toEqual([FIRST]);
    expect(write(once, FIRST)).toBe(once);
    expect(entries(write(write(once, FIRST), NEXT))).toEqual([NEXT]);
    // Inside the element: in <application> itself, not in one nested in it.
    const at = once.indexOf(FIRST);
    expect(at).toBeGreaterThan(once.indexOf(after));
    expect(at).toBeLessThan(once.indexOf(closing));
  });
});

describe('the Facebook sign-in settings written into Info.plist', () => {
  const header = '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n';
  const plist = (entries: string) => `${header}\t<key>CFBundleName</key>\n\t<string>$(PRODUCT_NAME)</string>\n${entries}</dict>\n</plist>\n`;
  const BARE = plist('\t<key>LSRequiresIPhoneOS</key>\n\t<true/>\n');
  // What an owner or another plugin put there: stays, beside the Facebook entries.
  const SHARED = plist('\t<key>CFBundleURLTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>com.example.padaria42</string>\n\t\t\t</array>\n\t\t</dict>\n\t</array>\n' +
    '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>comgooglemaps</string>\n\t</array>\n');
  // Written by hand before: an id twice, the URL type of an earlier Facebook app, one of the queried schemes.
  const BY_HAND = plist('\t<key>FacebookAppID</key>\n\t<string>111</string>\n\t<key>FacebookAppID</key>\n\t<string>222</string>\n' +
    '\t<key>CFBundleURLTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>fb111</string>\n\t\t\t</array>\n\t\t</dict>\n\t</array>\n' +
    '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>fbauth2</string>\n\t</array>\n');

  const FIRST = { facebookAppId: '1234567890', facebookClientToken: '0123456789abcdef0123456789abcdef', appName: 'Pão & Café <Centro>' };
  const NEXT = { ...FIRST, facebookAppId: '42', facebookClientToken: 'fedcba9876543210fedcba9876543210' };
  const UNSET = { facebookAppId: '', facebookClientToken: '', appName: FIRST.appName };

  /** The outermost <dict>'s keys, checking what a plist reader needs: balanced elements, keys and values in turn, no key twice. */
  function outerKeys(text: string): string[] {
    const open: string[] = [];
    const keys: string[] = [];
    let children = 0;
    for (const m of text.matchAll(/<(\/?)(\w+)[^>]*?(\/?)>/g)) {
      const [tag, closing, name, empty] = m;
      if (closing) {
        expect(open.pop(), `</${name}>`).toBe(name);
        continue;
      }
      if (open.join('/') === 'plist/dict') {
        expect(name === 'key', `<${name}> in turn ${children}`).toBe(children % 2 === 0);
        children += 1;
        if (name === 'key') keys.push(text.slice(m.index + tag.length, text.indexOf('<', m.index + tag.length)));
      }
      if (!empty) open.push(name);
    }
    expect(open).toEqual([]);
    expect(children % 2).toBe(0);
    expect(keys).toEqual([...new Set(keys)]);
    return keys;
  }
  const value = (text: string, key: string) => matches(text, new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`, 'g'));
  /** The text of an outermost array, up to the next outermost key. */
  const outerArray = (text: string, key: string) => {
    const at = text.indexOf(`<key>${key}</key>`);
    return at < 0 ? '' : text.slice(at, at + 1 + text.slice(at + 1).search(/\n\t<key>|\n<\/dict>/));
  };
  const strings = (text: string) => matches(text, /<string>([^<]*)<\/string>/g);

  it.each([
    ['a plist without URL types or queried schemes', BARE, [], [], true],
    ['a plist whose URL types and queried schemes others write into too', SHARED, ['com.example.padaria42'], ['comgooglemaps'], true],
    ['a plist with Facebook entries written by hand', BY_HAND, [], [], false],
  ])('%s gets them once, replaced on the next run, and gives them back when unset', (_, fixture, otherUrlSchemes, otherQueries, restored) => {
    const checkWritten = (text: string, settings: typeof FIRST) => {
      expect(outerKeys(text)).toEqual(expect.arrayContaining(['FacebookAppID', 'FacebookClientToken', 'FacebookDisplayName', 'CFBundleURLTypes', 'LSApplicationQueriesSchemes']));
      expect(value(text, 'FacebookAppID')).toEqual([settings.facebookAppId]);
      expect(value(text, 'FacebookClientToken')).toEqual([settings.facebookClientToken]);
      expect(value(text, 'FacebookDisplayName')).toEqual(['Pão &amp; Café &lt;Centro&gt;']);
      expect(strings(outerArray(text, 'CFBundleURLTypes'))).toEqual([...otherUrlSchemes, `fb${settings.facebookAppId}`]);
      expect(strings(outerArray(text, 'LSApplicationQueriesSchemes'))).toEqual([...otherQueries, ...FACEBOOK_QUERIES_SCHEMES]);
    };
    const once = withIosFacebook(fixture, FIRST);
    checkWritten(once, FIRST);
    expect(withIosFacebook(once, FIRST)).toBe(once);

    const next = withIosFacebook(once, NEXT);
    checkWritten(next, NEXT);

    const unset = withIosFacebook(next, UNSET);
    const keys = outerKeys(unset);
    expect(keys.filter(k => k.startsWith('Facebook'))).toEqual([]);
    expect(strings(outerArray(unset, 'CFBundleURLTypes'))).toEqual(otherUrlSchemes);
    expect(strings(outerArray(unset, 'LSApplicationQueriesSchemes'))).toEqual(otherQueries);
    expect(keys.includes('CFBundleURLTypes')).toBe(otherUrlSchemes.length > 0);
    if (restored) expect(unset).toBe(fixture);
  });

  it('leaves a plist without them as it was, its own layout too, when they are unset', () => {
    for (const fixture of [BARE, SHARED, SHARED.replaceAll('\t', '  ')]) expect(withIosFacebook(fixture, UNSET)).toBe(fixture);
  });

  it('refuses a plist it cannot read rather than write into it', () => {
    expect(() => withIosFacebook(BARE.replace('</dict>\n</plist>', '</plist>'), FIRST)).toThrow(/Info\.plist/);
    expect(() => withIosFacebook('<plist version="1.0"></plist>', FIRST)).toThrow(/Info\.plist has no <dict>/);
  });
});

describe('the launcher name written into the Android strings', () => {
  const STRINGS = '<?xml version=\'1.0\' encoding=\'utf-8\'?>\n<resources>\n    <string name="app_name">Café Aurora</string>\n    <string name="title_activity_main">Café Aurora</string>\n    <string name="package_name">com.tovalo.app1001</string>\n</resources>\n';
  const names = (xml: string) => ['app_name', 'title_activity_main'].map(name => matches(xml, new RegExp(`<string name="${name}">([^<]*)</string>`, 'g')));

  it.each([
    ['Padaria São João', 'Padaria São João'],
    ['Pão & Café <Centro>', 'Pão &amp; Café &lt;Centro&gt;'],
    // aapt would take the quotes as quoting and refuse the apostrophe.
    ['Joe\'s "Diner"', 'Joe\\\'s \\&quot;Diner\\&quot;'],
    // A leading "@" or "?" would be read as a reference to another resource.
    ['@home', '\\@home'],
    ['?Quiz', '\\?Quiz'],
    ['C:\\Loja', 'C:\\\\Loja'],
  ])('names the app %j as aapt reads it back, once for the application and once for its activity', (appName, resource) => {
    const once = withAndroidLauncherName(STRINGS, appName);
    expect(names(once)).toEqual([[resource], [resource]]);
    expect(withAndroidLauncherName(once, appName)).toBe(once);
    expect(once).toContain('<string name="package_name">com.tovalo.app1001</string>');
  });
});

describe('the ad networks written into Info.plist', () => {
  const plist = (entries: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n${entries}</dict>\n</plist>\n`;
  const network = (id: string) => `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>\n`;
  const networks = (text: string) => (parsePlist(text) as { SKAdNetworkItems: Array<{ SKAdNetworkIdentifier: string }> })
    .SKAdNetworkItems.map(item => item.SKAdNetworkIdentifier);

  it.each([
    ['none yet', plist(''), ['cstr6suwn9.skadnetwork']],
    ['another network\'s, which stays', plist(`\t<key>SKAdNetworkItems</key>\n\t<array>\n${network('v9wttpbfk9.skadnetwork')}\t</array>\n`), ['v9wttpbfk9.skadnetwork', 'cstr6suwn9.skadnetwork']],
    ['Google\'s, written by hand twice', plist(`\t<key>SKAdNetworkItems</key>\n\t<array>\n${network('cstr6suwn9.skadnetwork')}${network('CSTR6SUWN9.skadnetwork')}\t</array>\n`), ['cstr6suwn9.skadnetwork']],
  ])('names Google\'s once, with %s', (_case, text, expected) => {
    const written = withIosSkAdNetwork(text);
    expect(networks(written)).toEqual(expected);
    expect(withIosSkAdNetwork(written)).toBe(written);
  });
});

describe('meta-data that names a resource in the manifest', () => {
  const manifest = '<manifest>\n    <application android:label="@string/app_name">\n        <meta-data android:name="icon" android:value="@drawable/old" />\n    </application>\n</manifest>\n';
  it('stands once with android:resource, replacing one written with android:value', () => {
    const written = withApplicationMetaData(manifest, { icon: '@drawable/push_image' }, 'android:resource');
    expect(written).toBe('<manifest>\n    <application android:label="@string/app_name">\n        <meta-data android:name="icon" android:resource="@drawable/push_image" />\n    </application>\n</manifest>\n');
    expect(withApplicationMetaData(written, { icon: '@drawable/push_image' }, 'android:resource')).toBe(written);
  });
});
