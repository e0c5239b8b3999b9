/** What an ad is configured with: test ads outside production, shown as soon as it has loaded. */
export interface AdConfig {
  id: string;
  isTesting: boolean;
  autoShow: boolean;
}

/** The device's ads plugin: a banner and an interstitial (a full-screen ad). */
export abstract class AdMobPort {
  /** Configures and loads the banner; it shows itself once loaded. Fails when it cannot load. */
  abstract showBanner(config: AdConfig): Promise<void>;
  /** Configures and loads the interstitial; with `autoShow` it shows itself once loaded. */
  abstract prepareInterstitial(config: AdConfig): Promise<void>;
  /** Calls back each time the person closes the interstitial; gives the unsubscribe. */
  abstract onInterstitialClosed(callback: () => void): () => void;
}
