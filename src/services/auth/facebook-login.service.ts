import { Injectable, inject } from '@angular/core';
import { firstValueFrom, take } from 'rxjs';
import { DevicePlatform } from '../../device/platform.port';
import { FacebookPort, type FacebookLoginAnswer } from '../../device/facebook.port';
import { AppStore } from '../../store/app/app.store';

/** What the app uses of the Facebook web SDK, which the page shell loads in the browser build. */
export interface FacebookWebSdk {
  init(options: { appId: string; xfbml: boolean; version: string }): unknown;
  login(callback: (answer: FacebookLoginAnswer) => void): void;
}

declare global {
  interface Window {
    FB?: FacebookWebSdk;
  }
}

/** The native dialog asks for these; the web SDK keeps its default permissions. */
export const NATIVE_PERMISSIONS = ['public_profile', 'email'];
const SDK_VERSION = 'v3.3';

const online = () => globalThis.navigator?.onLine !== false;

/**
 * The Facebook login, by the native plugin on a device and by the web SDK in
 * the browser. The web SDK needs the owner's Facebook app key from the
 * definition and a connection; without them no login window opens.
 */
@Injectable({ providedIn: 'root' })
export class FacebookLoginService {
  private readonly platform = inject(DevicePlatform);
  private readonly plugin = inject(FacebookPort);
  private readonly appStore = inject(AppStore);
  private ready = false;

  constructor() {
    this.init().catch(error => console.error('Facebook SDK could not start', error));
  }

  /** True once a login can open: at once on a device, after the web SDK's initialisation in the browser. */
  get isReady(): boolean {
    return this.ready;
  }

  /** Prepares the SDK; in the browser it waits for the first definition, since the key comes with it. */
  async init(): Promise<void> {
    if (this.platform.isDevice()) {
      this.ready = true;
      return;
    }
    if (!online()) return;
    const def = await firstValueFrom(this.appStore.appDef$);
    await this.initWebSdk(def.info?.fb_access_key);
  }

  async login(): Promise<FacebookLoginAnswer> {
    if (this.platform.isDevice()) return this.plugin.login([...NATIVE_PERMISSIONS]);
    if (!online()) throw new Error('The Facebook login needs a connection');
    const key = this.currentKey();
    if (!key) throw new Error('This app has no Facebook app key');
    await this.initWebSdk(key);
    const sdk = window.FB;
    if (!this.ready || !sdk) throw new Error('The Facebook SDK is not loaded');
    return new Promise<FacebookLoginAnswer>(resolve => sdk.login(answer => resolve(answer ?? {})));
  }

  private async initWebSdk(key: string | undefined): Promise<void> {
    const sdk = window.FB;
    if (!key || !sdk) return;
    await sdk.init({ appId: key, xfbml: true, version: SDK_VERSION });
    this.ready = true;
  }

  /** The key of the definition held now; a login never waits for a definition to come. */
  private currentKey(): string | undefined {
    let key: string | undefined;
    this.appStore.appDef$.pipe(take(1)).subscribe(def => (key = def.info?.fb_access_key || undefined)).unsubscribe();
    return key;
  }
}
