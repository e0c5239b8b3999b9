import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Subject, take } from 'rxjs';
import { NavStacks } from '../services/nav/nav-stacks.service';
import { DEPLOYMENT_EXTRAS } from '../environments/environment.token';
import { DevicePlatform } from './platform.port';
import { PushPort, type PushChannel, type PushNotification, type PushOptions, type PushRegistration } from './push.port';

/** Capacitor's push plugin; a test hands in one it drives. */
export const PUSH_PLUGIN = new InjectionToken<PushNotificationsPlugin>('PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

type Flags = Pick<PushNotification['additionalData'], 'foreground' | 'coldstart' | 'dismissed'>;

/**
 * On a device: Capacitor's push plugin, its events turned into the
 * notifications the app handles.
 *
 * - "pushNotificationReceived" comes only while the app is in the
 *   foreground: foreground true, coldstart false, dismissed false.
 * - "pushNotificationActionPerformed" is a tap on a notification shown while
 *   the app was in the background or closed: foreground false, dismissed
 *   false, and coldstart true only for the tap that launched the app.
 *   Capacitor keeps that tap until the first listener is added, and the app
 *   adds its listeners while it starts, before its first page is shown. So a
 *   tap counts as the launching one when it is the first tap and arrives
 *   before the first change of a navigation stack; every later tap reached an
 *   app that was already running (a warm start).
 */
@Injectable()
export class PushCapacitor extends PushPort {
  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly device = inject(DevicePlatform);
  private readonly androidPush = inject(DEPLOYMENT_EXTRAS).androidPush === true;
  private firstPageShown = false;
  private launchTapSeen = false;
  private offSaid = false;

  constructor() {
    super();
    inject(NavStacks).changed$.pipe(take(1)).subscribe(() => (this.firstPageShown = true));
  }

  /**
   * Capacitor's plugin takes no options when it registers: the Android sender
   * and icon come from the packaged app's Firebase file and resources, the iOS
   * presentation from the Capacitor configuration. The options record is still
   * built from the definition so that the settings the platform sends stay in
   * one place, and a plugin that reads them can be put behind this port.
   */
  register(_options: PushOptions): PushChannel {
    const registrations = new Subject<PushRegistration>();
    const notifications = new Subject<PushNotification>();
    const plugin = this.plugin;
    const handles: Array<Promise<PluginListenerHandle>> = [
      plugin.addListener('registration', token => registrations.next({ registrationId: token.value })),
      plugin.addListener('registrationError', error => console.error('push registration failed', error)),
      plugin.addListener('pushNotificationReceived', n =>
        notifications.next(toNotification(n, { foreground: true, coldstart: false, dismissed: false }))),
      plugin.addListener('pushNotificationActionPerformed', action =>
        notifications.next(toNotification(action.notification, { foreground: false, coldstart: this.isLaunchTap(), dismissed: false }))),
    ];
    // The device registers only once the listeners are in place, so its first token is not missed.
    if (this.canRegister()) {
      void Promise.all(handles).then(() => start(plugin)).catch(error => console.error('push registration failed', error));
    }
    return {
      registrations: registrations.asObservable(),
      notifications: notifications.asObservable(),
      close: () => {
        registrations.complete();
        notifications.complete();
        for (const handle of handles) void handle.then(h => h.remove());
      },
    };
  }

  /**
   * The plugin's Android registration asks Firebase for the token at once,
   * and without the project's google-services.json Firebase was never set up:
   * the app would stop. Such a build behaves as for a person who declined
   * notifications: no prompt, no token, nothing reported.
   */
  private canRegister(): boolean {
    if (this.device.kind() !== 'android' || this.androidPush) return true;
    if (!this.offSaid) console.warn('push notifications are off: this Android build has no Firebase file (google-services.json)');
    this.offSaid = true;
    return false;
  }

  private isLaunchTap(): boolean {
    const launch = !this.firstPageShown && !this.launchTapSeen;
    this.launchTapSeen = true;
    return launch;
  }
}

async function start(plugin: PushNotificationsPlugin): Promise<void> {
  const permission = await plugin.requestPermissions();
  if (permission.receive !== 'granted') return;
  await plugin.register();
}

function toNotification(n: PushNotificationSchema, flags: Flags): PushNotification {
  const data: Record<string, unknown> = n.data && typeof n.data === 'object' ? n.data : {};
  return {
    title: n.title ?? (typeof data['title'] === 'string' ? data['title'] : undefined),
    message: n.body ?? (typeof data['message'] === 'string' ? data['message'] : undefined),
    additionalData: { ...data, ...flags },
  };
}
