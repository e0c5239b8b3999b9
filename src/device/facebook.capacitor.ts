import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { FacebookPort, type FacebookLoginAnswer } from './facebook.port';

/**
 * The native side expected under the plugin name "FacebookLogin" is the one of
 * @capacitor-community/facebook-login, added to the Android and iOS projects
 * of the packaged app. Only its `login` call is used here.
 */
interface FacebookLoginPlugin {
  login(options: { permissions: string[] }): Promise<{ accessToken: { token: string } | null }>;
}

const FacebookLogin = registerPlugin<FacebookLoginPlugin>('FacebookLogin');

/** On a device: the native dialog; its answer is turned into the shape the web SDK gives. */
@Injectable()
export class FacebookCapacitor extends FacebookPort {
  async login(permissions: string[]): Promise<FacebookLoginAnswer> {
    const result = await FacebookLogin.login({ permissions });
    const token = result.accessToken?.token;
    return token ? { authResponse: { accessToken: token } } : {};
  }
}
