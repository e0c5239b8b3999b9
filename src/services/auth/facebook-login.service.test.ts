/*
 * Tests the Facebook login on both of its paths, the native plugin on a device and the web SDK in
 * the browser. `setUp` provides the platform, plugin and definition stream, while `fakeSdk` puts a
 * recording SDK on `window`. The service starts initialising in its constructor, so each test
 * arranges its conditions first and creates the service last.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, filter } from 'rxjs';
import { DevicePlatform } from '../../device/platform.port';
import { DevicePlatformFake } from '../../device/platform.fake';
import { FacebookPort } from '../../device/facebook.port';
import { FacebookFake } from '../../device/facebook.fake';
import { AppStore } from '../../store/app/app.store';
import type { AppDef } from '../../models/app-def';
import { FacebookLoginService, type FacebookWebSdk } from './facebook-login.service';

function setUp({ device = false, key = 'fb-app-1' as string | undefined, definition = true } = {}) {
  const plugin = new FacebookFake();
  const defs = new BehaviorSubject<AppDef | null>(definition ? ({ info: { fb_access_key: key } } as AppDef) : null);
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: new DevicePlatformFake(device, device ? 'android' : 'web') },
      { provide: FacebookPort, useValue: plugin },
      { provide: AppStore, useValue: { appDef$: defs.pipe(filter((d): d is AppDef => d !== null)) } },
    ],
  });
  // `service` is a function so that creation is put off: a test can still change the plugin or the
  // window before the constructor runs.
  return { plugin, defs, service: () => TestBed.inject(FacebookLoginService) };
}

/** A stand-in for the web SDK that the page shell would load. */
function fakeSdk(answer: object = { authResponse: { accessToken: 'web-token' } }) {
  const calls: string[] = [];
  const sdk: FacebookWebSdk = {
    init: vi.fn(() => { calls.push('init'); }),
    login: vi.fn(callback => { calls.push('login'); callback(answer); }),
  };
  window.FB = sdk;
  return { sdk, calls };
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the constructor's
 * unawaited `init` time to reach the SDK.
 */
const flush = () => new Promise(resolve => setTimeout(resolve));

afterEach(() => {
  // `window` outlives a test, and the case without an SDK depends on finding no `FB` left there.
  delete window.FB;
  vi.restoreAllMocks();
});

describe('Facebook login on a device', () => {
  it('asks the native plugin for exactly public_profile and email, and is ready at once', async () => {
    const { plugin, service } = setUp({ device: true, key: undefined });
    const facebook = service();
    expect(facebook.isReady).toBe(true);
    expect(await facebook.login()).toEqual({ authResponse: { accessToken: 'fake-facebook-token' } });
    expect(plugin.asked).toEqual([['public_profile', 'email']]);
  });

  it('fails when the native login fails', async () => {
    const { plugin, service } = setUp({ device: true });
    plugin.failure = new Error('cancelled');
    await expect(service().login()).rejects.toThrow('cancelled');
  });
});

describe('Facebook login in the browser', () => {
  it('initialises the SDK with the app key, xfbml and v3.3 before the login window opens', async () => {
    const { calls, sdk } = fakeSdk();
    const { plugin, service } = setUp();
    const facebook = service();
    await flush();
    expect(sdk.init).toHaveBeenCalledWith({ appId: 'fb-app-1', xfbml: true, version: 'v3.3' });
    expect(await facebook.login()).toEqual({ authResponse: { accessToken: 'web-token' } });
    // The first `init` comes from the constructor and the second from `login`, which initialises
    // again with the current key before opening the window.
    expect(calls).toEqual(['init', 'init', 'login']);
    expect(plugin.asked).toEqual([]);
  });

  it('waits for the first definition before initialising', async () => {
    const { sdk } = fakeSdk();
    const { defs, service } = setUp({ definition: false });
    service();
    await flush();
    expect(sdk.init).not.toHaveBeenCalled();
    defs.next({ info: { fb_access_key: 'fb-app-2' } } as AppDef);
    await flush();
    expect(sdk.init).toHaveBeenCalledWith({ appId: 'fb-app-2', xfbml: true, version: 'v3.3' });
  });

  it.each([
    ['without a Facebook app key', { key: '' }, true],
    ['offline', {}, false],
    ['before any definition', { definition: false }, true],
  ])('%s fails at once and opens no login window', async (_case, options, online) => {
    // Mocked before the service exists, because the constructor checks the connection too;
    // offline, it returns before reaching `init`.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const { sdk } = fakeSdk();
    const { service } = setUp(options);
    // Without a definition, `login` reads the stream synchronously, gets no key and rejects
    // instead of waiting for one.
    await expect(service().login()).rejects.toThrow();
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.login).not.toHaveBeenCalled();
  });

  it('fails when the page shell did not load the SDK', async () => {
    // With no `fakeSdk` call `window.FB` is undefined, so initialisation returns without setting
    // `ready` and `login` throws.
    const { service } = setUp();
    await expect(service().login()).rejects.toThrow();
  });
});
