import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertService } from '../alert.service';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, of, Subject } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { DevicePlatform, type DeviceKind } from '../../device/platform.port';
import { DevicePlatformFake } from '../../device/platform.fake';
import { PushPort, type PushNotification } from '../../device/push.port';
import { PushFake } from '../../device/push.fake';
import { AppStore } from '../../store/app/app.store';
import { AuthService } from '../auth/auth.service';
import { NavService } from '../nav/nav.service';
import { NavStacks } from '../nav/nav-stacks.service';
import type { AppDef } from '../../models/app-def';
import type { AuthorizationRecord } from '../../models/user';
import { PushService } from './push.service';

const OSTREL = 'http://ostrel.test';
const def = { info: { push_sender_id: 'sender-1', push_url: 'https://push.test' }, layout: {}, colors: {}, pages: [] } as unknown as AppDef;

interface AlertButton { text: string; role?: string; handler?: () => void }

interface SetUp { onDevice?: boolean; kind?: DeviceKind; definition?: AppDef | null }

function setUp({ onDevice = true, kind = 'android', definition = def }: SetUp = {}) {
  const push = new PushFake();
  const appDef$ = new BehaviorSubject<AppDef | null>(definition);
  const authorization$ = new BehaviorSubject<AuthorizationRecord | null>(null);
  const nav = { pushWithKiblo: vi.fn(async () => undefined) };
  const stacks = { root: null as object | null, changed$: new Subject<void>(), top: vi.fn(async () => ({ name: 'HomePage', params: {} })) };
  const alerts: Array<{ header?: string; message?: string; buttons: AlertButton[] }> = [];
  const alertController = {
    create: vi.fn(async (options: { header?: string; message?: string; buttons: AlertButton[] }) => {
      alerts.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { ...environment, ostrel: { url: OSTREL, authorization: 'x' } } },
      { provide: DevicePlatform, useValue: new DevicePlatformFake(onDevice, kind) },
      { provide: PushPort, useValue: push },
      { provide: AppStore, useValue: { appDef$: appDef$.pipe(filter((d): d is AppDef => d !== null)) } },
      { provide: AuthService, useValue: { authorization$ } },
      { provide: NavService, useValue: nav },
      { provide: NavStacks, useValue: stacks },
      { provide: AlertService, useValue: alertController },
      { provide: TranslateService, useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map(k => [k, `t:${k}`]))) } },
    ],
  });
  const service = TestBed.inject(PushService);
  const http = TestBed.inject(HttpTestingController);
  return { service, http, push, appDef$, authorization$, nav, stacks, alerts, alertController };
}

const notification = (data: PushNotification['additionalData'], title = 'Oferta', message = 'Pão quentinho'): PushNotification =>
  ({ title, message, additionalData: { notification_id: 77, ...data } });

const flush = () => new Promise(resolve => setTimeout(resolve));

/** Answers every read request, so that verify() only finds what a test did not expect. */
function answerReads(http: HttpTestingController): number {
  const reads = http.match(r => r.url.endsWith('/read'));
  for (const r of reads) r.flush({});
  return reads.length;
}

// The service writes the answers to the console; the tests read the requests instead.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
});

describe('push registration', () => {
  it('starts the plugin only on a device, once the definition is there, with its push settings', () => {
    const offDevice = setUp({ onDevice: false });
    offDevice.service.register();
    expect(offDevice.push.starts).toEqual([]);
    TestBed.resetTestingModule();

    const { service, push, appDef$ } = setUp({ definition: null });
    service.register();
    expect(push.starts).toEqual([]);
    appDef$.next(def);
    expect(push.starts).toHaveLength(1);
    expect(push.starts[0].android.senderID).toBe('sender-1');
    expect(push.starts[0].browser.pushServiceURL).toBe('https://push.test');
  });

  it.each([
    ['signed in', { access_token: 't', id: 5 } as AuthorizationRecord, '/app/users/me/devices'],
    ['signed out', null, '/app/devices'],
  ])('reports the device %s to %s', (_case, authorization, path) => {
    const { service, push, http, authorization$ } = setUp({ kind: 'ios' });
    authorization$.next(authorization);
    service.register();
    push.emitRegistration('device-token');
    const req = http.expectOne(`${OSTREL}${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ token: 'device-token', platform: 'ios', user_agent: navigator.userAgent });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('app-id')).toBe(String(environment.appId));
    req.flush({});
  });

  it('reports the device again for the user who signed in when registering anew', () => {
    const { service, push, http, authorization$ } = setUp();
    service.register();
    authorization$.next({ access_token: 't', id: 5 });
    service.register();
    push.emitRegistration('device-token');
    http.expectOne(`${OSTREL}/app/users/me/devices`).flush({});
    expect(push.openChannels).toBe(1);
  });

  it('keeps going when the report fails', () => {
    const { service, push, http } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.register();
    push.emitRegistration('a');
    http.expectOne(`${OSTREL}/app/devices`).flush({}, { status: 500, statusText: 'Server Error' });
    push.emitRegistration('b');
    http.expectOne(`${OSTREL}/app/devices`).flush({});
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a notification that arrives', () => {
  it.each([
    ['a platform id with the stored authorization id', { access_token: 't', id: 5, user: { id: 9 } }, 5],
    ['the user id when the authorization has none', { access_token: 't', user: { id: 9 } }, 9],
    ['the user id when the authorization id is 0', { access_token: 't', id: 0, user: { id: 9 } }, 9],
    ['null for an authorization without either', { access_token: 't' }, null],
    ['null signed out', null, null],
  ])('is marked as read with %s', (_case, authorization, userId) => {
    const { service, push, http, authorization$ } = setUp();
    authorization$.next(authorization as AuthorizationRecord | null);
    service.register();
    push.emitNotification(notification({ notification_id: 'n/1' }));
    const req = http.expectOne(`${OSTREL}/app/users/notifications/n%2F1/read`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ platform: 'android', user_id: userId });
    expect(req.request.headers.get('app-id')).toBe(String(environment.appId));
    req.flush({});
  });

  it.each([
    ['a warm start opens at once', { foreground: false, coldstart: false, dismissed: false }, 'opens'],
    ['a warm start with 0 flags opens at once', { foreground: 0, coldstart: 0, dismissed: 0 }, 'opens'],
    ['a tap that launched the app waits for the first page', { foreground: false, coldstart: true, dismissed: false }, 'after first page'],
    ['the foreground shows the alert', { foreground: true, coldstart: false, dismissed: false }, 'alert'],
    ['the foreground flag 1 shows the alert', { foreground: 1 }, 'alert'],
    ['a missing dismissed flag opens nothing', { foreground: false, coldstart: false }, 'nothing'],
    ['a dismissed notification opens nothing', { foreground: false, coldstart: true, dismissed: true }, 'nothing'],
    ['a flag of another kind opens nothing', { foreground: 'no', coldstart: false, dismissed: false }, 'nothing'],
  ])('%s', async (_case, flags, outcome) => {
    const { service, push, http, nav, stacks, alerts } = setUp();
    service.register();
    push.emitNotification(notification({ intent_url: 'app/123/456', ...flags }));
    await flush();
    expect(answerReads(http)).toBe(1);
    const opened = () => nav.pushWithKiblo.mock.calls.length;
    if (outcome === 'opens') expect(nav.pushWithKiblo).toHaveBeenCalledExactlyOnceWith({ kibloId: 123, itemId: '456' });
    if (outcome === 'nothing') expect([opened(), alerts.length]).toEqual([0, 0]);
    if (outcome === 'alert') expect([opened(), alerts.length]).toEqual([0, 1]);
    if (outcome === 'after first page') {
      expect(opened()).toBe(0);
      stacks.changed$.next();
      await flush();
      expect(opened()).toBe(0);
      stacks.root = {};
      stacks.changed$.next();
      await flush();
      expect(nav.pushWithKiblo).toHaveBeenCalledExactlyOnceWith({ kibloId: 123, itemId: '456' });
      stacks.changed$.next();
      await flush();
      expect(opened()).toBe(1);
    }
  });

  it('opens a launching tap at once when a root page already stands', async () => {
    const { service, push, http, nav, stacks } = setUp();
    stacks.root = {};
    service.register();
    push.emitNotification(notification({ intent_url: 'app/123', foreground: false, coldstart: true, dismissed: false }));
    await flush();
    answerReads(http);
    expect(nav.pushWithKiblo).toHaveBeenCalledExactlyOnceWith({ kibloId: 123, itemId: null });
  });

  it('in the foreground offers to open it: cancel leaves the page, the second button opens the route', async () => {
    const { service, push, http, nav, alerts } = setUp();
    service.register();
    push.emitNotification(notification({ intent_url: 'app/123', foreground: true }));
    await flush();
    answerReads(http);
    const [alert] = alerts;
    expect(alert.header).toBe('Oferta');
    expect(alert.message).toBe('Pão quentinho');
    expect(alert.buttons.map(b => b.text)).toEqual(['t:shared.cancel', 't:notificationAction.go']);
    expect(alert.buttons[0].handler).toBeUndefined();
    expect(nav.pushWithKiblo).not.toHaveBeenCalled();
    alert.buttons[1].handler?.();
    expect(nav.pushWithKiblo).toHaveBeenCalledExactlyOnceWith({ kibloId: 123, itemId: null });
  });

  it.each([
    ['three pieces open the item', 'x/123/456', { kibloId: 123, itemId: '456' }],
    ['two pieces open the Kiblo', 'x/123', { kibloId: 123, itemId: null }],
    ['an empty third piece opens the Kiblo', 'x/123/', { kibloId: 123, itemId: null }],
    ['the first piece is never read', '123/456', { kibloId: 456, itemId: null }],
    ['an item piece that is no item id opens the Kiblo', 'x/123/..', { kibloId: 123, itemId: null }],
  ])('route: %s', async (_case, route, target) => {
    const { service, push, http, nav } = setUp();
    service.register();
    push.emitNotification(notification({ intent_url: route, foreground: false, coldstart: false, dismissed: false }));
    answerReads(http);
    expect(nav.pushWithKiblo).toHaveBeenCalledExactlyOnceWith(target);
  });

  it.each([
    ['a route without a Kiblo id', 'x'],
    ['a Kiblo id that is no number', 'x/abc/1'],
    ['a route that is no text', 123],
  ])('with %s is only marked as read, also in the foreground', async (_case, route) => {
    const { service, push, http, nav, alerts } = setUp();
    service.register();
    push.emitNotification(notification({ intent_url: route, foreground: false, coldstart: false, dismissed: false }));
    push.emitNotification(notification({ intent_url: route, foreground: true }));
    await flush();
    expect(answerReads(http)).toBe(2);
    expect(nav.pushWithKiblo).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('after registering twice is marked as read once and opened once', async () => {
    const { service, push, http, nav } = setUp();
    service.register();
    service.register();
    push.emitNotification(notification({ intent_url: 'x/123', foreground: false, coldstart: false, dismissed: false }));
    await flush();
    expect(answerReads(http)).toBe(1);
    expect(nav.pushWithKiblo).toHaveBeenCalledTimes(1);
  });
});
