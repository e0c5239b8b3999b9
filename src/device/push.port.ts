import type { Observable } from 'rxjs';

/** The settings the push plugin is started with, one record per platform. */
export interface PushOptions {
  android: {
    senderID: string | undefined;
    forceShow: boolean;
    sound: boolean;
    vibrate: boolean;
    iconColor: string;
    /** The name of the notification icon resource of the packaged app. */
    icon: string;
  };
  ios: { alert: string; badge: boolean; sound: string };
  windows: Record<string, never>;
  browser: { pushServiceURL: string | undefined };
}

/** The device's registration with the push service. */
export interface PushRegistration {
  /** The device's push token. */
  registrationId: string;
}

/** A notification as the app handles it, whichever plugin delivered it. */
export interface PushNotification {
  title?: string;
  message?: string;
  additionalData: {
    /** The platform's id of the notification. */
    notification_id?: unknown;
    /** The route to open: any first piece, "/", a Kiblo id, optionally "/" and an item id. */
    intent_url?: unknown;
    /** The app was in the foreground. */
    foreground?: unknown;
    /** The tap started the app. */
    coldstart?: unknown;
    /** The person dismissed the notification. */
    dismissed?: unknown;
    [member: string]: unknown;
  };
}

/** One start of the plugin with its two events. Closing it removes its handlers. */
export interface PushChannel {
  readonly registrations: Observable<PushRegistration>;
  readonly notifications: Observable<PushNotification>;
  close(): void;
}

/** The device's push facility. */
export abstract class PushPort {
  /** Starts the plugin with these options; every start gives a channel of its own. */
  abstract register(options: PushOptions): PushChannel;
}
