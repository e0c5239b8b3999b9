// The phone app's Capacitor configuration, read from the same deployment
// settings as the web build (TOVALO_* variables or TOVALO_SETTINGS_FILE).
// `npm run native` builds the app and runs the Capacitor CLI, which reads this.
import type { CapacitorConfig } from '@capacitor/cli';
import { NATIVE_WEB_DIR, readSettings, resolveSettings } from './scripts/settings.mjs';
import { includedPlugins } from './scripts/native-plugins.mjs';

const settings = resolveSettings(readSettings());

const config: CapacitorConfig = {
  appId: settings.nativeId,
  appName: settings.appName,
  webDir: NATIVE_WEB_DIR,
  // Without the Facebook settings, every plugin but Facebook's.
  includePlugins: includedPlugins({ facebook: Boolean(settings.facebookAppId && settings.facebookClientToken) }),
  android: {
    // From Android 15 on (always, for an app that targets Android 16) the
    // system lays the app out under the status and navigation bars, and the
    // status bar plugin's "not over the web view" no longer moves it. Where
    // the system does so, Capacitor keeps the web view clear of the bars, as
    // the status bar setting below intends; the app's title and bottom bars
    // then stand where they do on earlier Androids and on iOS.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app hides it itself once its first root page is chosen, or when the start fails.
    SplashScreen: { launchAutoHide: false },
    // A notification that arrives in the foreground is shown by the system as
    // well as handed to the app, which offers to open it; its badge is set and
    // it makes no sound (the push port's iOS options: alert, badge, no sound;
    // Android's forceShow).
    PushNotifications: { presentationOptions: ['alert', 'badge'] },
    // As the app sets it when it starts, before the definition's colours
    // arrive: dark text on the header's default white, not over the web view.
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
};

export default config;
