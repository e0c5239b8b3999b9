/** The device's own splash screen, shown until the app hides it. */
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}
