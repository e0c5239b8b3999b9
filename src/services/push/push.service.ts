import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { AlertService } from '../alert.service';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, concatMap, filter, firstValueFrom, from, merge, of, take } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { DevicePlatform } from '../../device/platform.port';
import { PushPort, type PushChannel, type PushNotification } from '../../device/push.port';
import { AppStore } from '../../store/app/app.store';
import { AuthService } from '../auth/auth.service';
import { NavService } from '../nav/nav.service';
import { NavStacks } from '../nav/nav-stacks.service';
import type { AuthorizationRecord } from '../../models/user';
import { isSet } from '../../models/value-rules';
import { pushOptions } from './push-options';
import { arrival, pushTarget } from './push-route';

/**
 * Registers the device for push notifications, reports the registration to
 * the user service, marks each notification as read and opens what it names.
 * Only the packaged app registers; a browser never does.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DevicePlatform);
  private readonly port = inject(PushPort);
  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly stacks = inject(NavStacks);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  private authorization: AuthorizationRecord | null = null;
  /** Waiting for the definition before the plugin starts. */
  private pending: Subscription | null = null;
  /** The latest start of the plugin and its handlers; a new start replaces both. */
  private current: { channel: PushChannel; handlers: Subscription } | null = null;

  constructor() {
    this.auth.authorization$.subscribe(authorization => (this.authorization = authorization));
  }

  /**
   * Starts the plugin with the definition's push settings. Called again after
   * each sign-in, so that the device is reported for the signed-in user; the
   * new handlers replace the earlier ones, so each notification is handled once.
   */
  register(): void {
    if (!this.device.isDevice()) return;
    this.pending?.unsubscribe();
    this.pending = this.app.appDef$.pipe(take(1)).subscribe(def => this.start(pushOptions(def.info)));
  }

  /** Opens the Kiblo, or its item, that the notification's route names; nothing for a route without a valid Kiblo id. */
  deepLinkNavigation(notification: PushNotification): void {
    const target = pushTarget(notification.additionalData?.intent_url);
    if (!target) return;
    void this.nav.pushWithKiblo({ kibloId: target.kibloId, itemId: target.itemId });
  }

  private start(options: ReturnType<typeof pushOptions>): void {
    if (this.current) {
      this.current.handlers.unsubscribe();
      this.current.channel.close();
    }
    const channel = this.port.register(options);
    const handlers = new Subscription();
    handlers.add(channel.registrations.subscribe(r => this.reportDevice(r.registrationId)));
    handlers.add(channel.notifications.subscribe(n => this.handle(n)));
    this.current = { channel, handlers };
  }

  private handle(notification: PushNotification): void {
    const data = notification.additionalData ?? {};
    this.markRead(data.notification_id);
    if (typeof data.intent_url !== 'string' || !pushTarget(data.intent_url)) return;
    switch (arrival(data)) {
      case 'cold-start':
        this.openOnFirstPage(notification);
        return;
      case 'foreground':
        void this.offer(notification);
        return;
      case 'warm-start':
        this.deepLinkNavigation(notification);
        return;
      case 'none':
        return;
    }
  }

  /**
   * A tap that launched the app: the route opens once a page stands on the
   * root stack, so that it is pushed onto a stack that exists. When one
   * already stands, at once.
   */
  private openOnFirstPage(notification: PushNotification): void {
    merge(of(undefined), this.stacks.changed$).pipe(
      concatMap(() => from(this.stacks.root ? this.stacks.top(this.stacks.root) : Promise.resolve(null))),
      filter(page => page !== null),
      take(1),
    ).subscribe(() => this.deepLinkNavigation(notification));
  }

  /** In the foreground the person chooses whether to leave the page being read. */
  private async offer(notification: PushNotification): Promise<void> {
    const texts: Record<string, string> = await firstValueFrom(this.translate.get(['shared.cancel', 'notificationAction.go']));
    const alert = await this.alerts.create({
      header: notification.title,
      message: notification.message,
      buttons: [
        { text: texts['shared.cancel'], role: 'cancel' },
        { text: texts['notificationAction.go'], handler: () => this.deepLinkNavigation(notification) },
      ],
    });
    await alert.present();
  }

  private reportDevice(token: string): void {
    const path = this.authorization ? '/app/users/me/devices' : '/app/devices';
    const body = { token, platform: this.platformName(), user_agent: globalThis.navigator?.userAgent ?? '' };
    this.http.post(`${this.env.ostrel.url}${path}`, body, { headers: this.headers() }).subscribe({
      next: answer => console.log('push registration reported', answer),
      error: error => console.error('push registration report failed', error),
    });
  }

  private markRead(notificationId: unknown): void {
    // The id goes into the request path: only a number or a text, encoded.
    if (typeof notificationId !== 'number' && (typeof notificationId !== 'string' || notificationId === '')) return;
    const body = { platform: this.platformName(), user_id: this.userId() };
    const url = `${this.env.ostrel.url}/app/users/notifications/${encodeURIComponent(String(notificationId))}/read`;
    this.http.post(url, body, { headers: this.headers() }).subscribe({
      next: answer => console.log('notification marked as read', answer),
      error: error => console.error('notification read report failed', error),
    });
  }

  private userId(): unknown {
    const authorization = this.authorization;
    if (isSet(authorization?.id)) return authorization?.id;
    return authorization?.user?.id ?? null;
  }

  private platformName(): 'ios' | 'web' | 'android' {
    const kind = this.device.kind();
    return kind === 'ios' || kind === 'web' ? kind : 'android';
  }

  private headers(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': String(this.env.appId) });
  }
}
