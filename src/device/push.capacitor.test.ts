import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NavStacks } from '../services/nav/nav-stacks.service';
import { DEPLOYMENT_EXTRAS } from '../environments/environment.token';
import { DevicePlatform, type DeviceKind } from './platform.port';
import { DevicePlatformFake } from './platform.fake';
import { PUSH_PLUGIN, PushCapacitor } from './push.capacitor';
import type { PushNotification, PushOptions, PushRegistration } from './push.port';

type Listener = (event: unknown) => void;

/** Capacitor's push plugin as far as the port uses it: listeners by event name, the permission and the registration. */
function fakePlugin(permission: 'granted' | 'denied' = 'granted') {
  const listeners = new Map<string, Set<Listener>>();
  const plugin = {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: async () => void listeners.get(name)!.delete(listener) };
    }),
    requestPermissions: vi.fn(async () => ({ receive: permission })),
    register: vi.fn(async () => undefined),
    emit(name: string, event: unknown) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
  };
  return plugin;
}

interface Build {
  kind?: DeviceKind;
  /** The Android project had Firebase's file when the app was built. */
  androidPush?: boolean;
}

function setUp(permission: 'granted' | 'denied' = 'granted', { kind = 'android', androidPush = true }: Build = {}) {
  const plugin = fakePlugin(permission);
  const changed$ = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      PushCapacitor,
      { provide: PUSH_PLUGIN, useValue: plugin },
      { provide: NavStacks, useValue: { changed$ } },
      { provide: DevicePlatform, useValue: new DevicePlatformFake(true, kind) },
      { provide: DEPLOYMENT_EXTRAS, useValue: { iconServiceUrl: '', embedHosts: [], chatUrl: '', androidPush } },
    ],
  });
  const port = TestBed.inject(PushCapacitor);
  const channel = port.register({} as PushOptions);
  const notifications: PushNotification[] = [];
  const registrations: PushRegistration[] = [];
  channel.notifications.subscribe(n => notifications.push(n));
  channel.registrations.subscribe(r => registrations.push(r));
  return { plugin, changed$, channel, notifications, registrations };
}

const settle = () => new Promise(resolve => setTimeout(resolve));
const shown = { id: '1', title: 'Oferta', body: 'Pão quentinho', data: { notification_id: 77, intent_url: 'app/12/3' } };
const tap = { actionId: 'tap', notification: shown };
const flags = (n: PushNotification) => [n.additionalData.foreground, n.additionalData.coldstart, n.additionalData.dismissed];

describe('the device push plugin behind the port', () => {
  it('turns a notification that arrives in the foreground into the foreground case, with its texts and data', () => {
    const { plugin, notifications } = setUp();
    plugin.emit('pushNotificationReceived', shown);
    expect(notifications).toEqual([{
      title: 'Oferta',
      message: 'Pão quentinho',
      additionalData: { notification_id: 77, intent_url: 'app/12/3', foreground: true, coldstart: false, dismissed: false },
    }]);
  });

  it.each<[string, Array<'page' | 'tap'>, Array<Array<unknown>>]>([
    ['the tap that launched the app is a cold start', ['tap'], [[false, true, false]]],
    ['a later tap is a warm start', ['tap', 'tap'], [[false, true, false], [false, false, false]]],
    ['a tap after the first page was shown is a warm start', ['page', 'tap'], [[false, false, false]]],
  ])('%s', (_case, steps, expected) => {
    const { plugin, changed$, notifications } = setUp();
    for (const step of steps) {
      if (step === 'page') changed$.next();
      else plugin.emit('pushNotificationActionPerformed', tap);
    }
    expect(notifications.map(flags)).toEqual(expected);
  });

  it('takes the texts from the data when the notification carries none of its own', () => {
    const { plugin, notifications } = setUp();
    plugin.emit('pushNotificationReceived', { id: '2', data: { title: 'T', message: 'M', intent_url: 'x/1' } });
    expect(notifications[0]).toMatchObject({ title: 'T', message: 'M' });
  });

  it('registers the device only after its listeners are in place and permission is given, and hands on the token', async () => {
    const { plugin, registrations } = setUp();
    await settle();
    expect(plugin.register).toHaveBeenCalledTimes(1);
    expect(plugin.register.mock.invocationCallOrder[0]).toBeGreaterThan(Math.max(...plugin.addListener.mock.invocationCallOrder));
    plugin.emit('registration', { value: 'device-token' });
    expect(registrations).toEqual([{ registrationId: 'device-token' }]);
  });

  it.each<[string, boolean, Build]>([
    ['on Android with Firebase\'s file', true, { kind: 'android', androidPush: true }],
    ['on Android without it', false, { kind: 'android', androidPush: false }],
    ['on iOS, whose push needs no Firebase file', true, { kind: 'ios', androidPush: false }],
  ])('%s the device registers with the plugin: %s', async (_case, registers, build) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin, registrations } = setUp('granted', build);
    await settle();
    expect(plugin.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(registers ? 0 : 1);
    // As for a person who declined: no token, and the notifications' listeners still in place.
    expect(registrations).toEqual([]);
    expect(plugin.count('pushNotificationActionPerformed')).toBe(1);
    warn.mockRestore();
  });

  it('says once that push is off on an Android build without Firebase\'s file, however often it starts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin } = setUp('granted', { kind: 'android', androidPush: false });
    TestBed.inject(PushCapacitor).register({} as PushOptions);
    await settle();
    expect(plugin.register).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/push notifications are off.*google-services\.json/)]]);
    warn.mockRestore();
  });

  it('does not register when the person refuses notifications', async () => {
    const { plugin } = setUp('denied');
    await settle();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('removes its listeners when closed, so a later start alone handles the events', async () => {
    const { plugin, channel, notifications } = setUp();
    await settle();
    channel.close();
    await settle();
    expect(['registration', 'pushNotificationReceived', 'pushNotificationActionPerformed'].map(plugin.count)).toEqual([0, 0, 0]);
    plugin.emit('pushNotificationReceived', shown);
    expect(notifications).toEqual([]);
  });
});
