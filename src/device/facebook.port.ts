/** The Facebook login answer; the app reads only the access token. */
export interface FacebookLoginAnswer {
  authResponse?: { accessToken: string } | null;
}

/** The native Facebook login of the packaged app. */
export abstract class FacebookPort {
  /** Opens the native login dialog asking for these permissions; fails when the login fails. */
  abstract login(permissions: string[]): Promise<FacebookLoginAnswer>;
}
