import { Subject } from 'rxjs';
import { PushPort, type PushChannel, type PushNotification, type PushOptions, type PushRegistration } from './push.port';

interface FakeChannel {
  registrations: Subject<PushRegistration>;
  notifications: Subject<PushNotification>;
  open: boolean;
}

/**
 * A push plugin that a test drives. Like the device plugin, an event reaches
 * every channel that is still open, so a handler left behind by an earlier
 * start would see it too.
 */
export class PushFake extends PushPort {
  /** The options of every start, in order. */
  readonly starts: PushOptions[] = [];
  private readonly channels: FakeChannel[] = [];

  register(options: PushOptions): PushChannel {
    this.starts.push(options);
    const channel: FakeChannel = { registrations: new Subject(), notifications: new Subject(), open: true };
    this.channels.push(channel);
    return {
      registrations: channel.registrations.asObservable(),
      notifications: channel.notifications.asObservable(),
      close: () => {
        channel.open = false;
        channel.registrations.complete();
        channel.notifications.complete();
      },
    };
  }

  get openChannels(): number {
    return this.channels.filter(c => c.open).length;
  }

  emitRegistration(registrationId: string): void {
    for (const c of this.channels) if (c.open) c.registrations.next({ registrationId });
  }

  emitNotification(notification: PushNotification): void {
    for (const c of this.channels) if (c.open) c.notifications.next(notification);
  }
}
