import { describe, expect, it } from 'vitest';
import { withPrivacyManifest } from './native-privacy.mjs';
import { parsePlist } from './native-plist.testing';

const USER_DEFAULTS = 'NSPrivacyAccessedAPICategoryUserDefaults';
const plist = (entries: string) => '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n' + entries + '</dict>\n</plist>\n';
const api = (type: string, ...reasons: string[]) => `\t\t<dict>\n\t\t\t<key>NSPrivacyAccessedAPIType</key>\n\t\t\t<string>${type}</string>\n` +
  `\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>\n\t\t\t<array>${reasons.map(r => `<string>${r}</string>`).join('')}</array>\n\t\t</dict>\n`;

describe('the iOS privacy manifest', () => {
  it('declares UserDefaults for the app itself and no tracking when there is none yet, and stays so on every run', () => {
    const written = withPrivacyManifest();
    expect(parsePlist(written)).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [{ NSPrivacyAccessedAPIType: USER_DEFAULTS, NSPrivacyAccessedAPITypeReasons: ['CA92.1'] }],
    });
    expect(withPrivacyManifest(written)).toBe(written);
  });

  it('keeps what the owner declared beside it: other APIs, their reasons for ours, the data the app collects', () => {
    const owner = plist('\t<key>NSPrivacyCollectedDataTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>NSPrivacyCollectedDataType</key>\n' +
      '\t\t\t<string>NSPrivacyCollectedDataTypeEmailAddress</string>\n\t\t</dict>\n\t</array>\n' +
      '\t<key>NSPrivacyTracking</key>\n\t<true/>\n' +
      `\t<key>NSPrivacyAccessedAPITypes</key>\n\t<array>\n${api('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')}${api(USER_DEFAULTS, '1C8F.1')}${api(USER_DEFAULTS, 'CA92.1')}\t</array>\n`);
    const written = withPrivacyManifest(owner);
    expect(parsePlist(written)).toEqual({
      NSPrivacyCollectedDataTypes: [{ NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeEmailAddress' }],
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
        { NSPrivacyAccessedAPIType: USER_DEFAULTS, NSPrivacyAccessedAPITypeReasons: ['CA92.1', '1C8F.1'] },
      ],
    });
    expect(withPrivacyManifest(written)).toBe(written);
  });

  it('refuses a manifest it cannot read, naming it', () => {
    expect(() => withPrivacyManifest(plist('\t<key>NSPrivacyTracking</key>\n\t<array>\n'))).toThrow(/ios\/App\/App\/PrivacyInfo\.xcprivacy cannot be read/);
  });
});
