import type { AppInfo } from '../../models/app-def';
import type { PushOptions } from '../../device/push.port';

/** The plugin's settings for each platform, from the definition's push settings. */
export function pushOptions(info: AppInfo | undefined): PushOptions {
  return {
    android: {
      senderID: info?.push_sender_id,
      forceShow: true,
      sound: true,
      vibrate: true,
      iconColor: 'rgb(113, 113, 113)',
      icon: 'push_image',
    },
    // The iOS side of the plugin reads these two as texts.
    ios: { alert: 'true', badge: true, sound: 'false' },
    windows: {},
    browser: { pushServiceURL: info?.push_url },
  };
}
