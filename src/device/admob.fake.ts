import { AdMobPort, type AdConfig } from './admob.port';

/** Records what was asked for; `close()` plays the person closing the interstitial. */
export class AdMobFake extends AdMobPort {
  readonly banners: AdConfig[] = [];
  readonly interstitials: AdConfig[] = [];
  /** Set to make the next loads fail. */
  failure: unknown = null;
  private readonly closeCallbacks = new Set<() => void>();

  async showBanner(config: AdConfig): Promise<void> {
    this.banners.push(config);
    if (this.failure) throw this.failure;
  }

  async prepareInterstitial(config: AdConfig): Promise<void> {
    this.interstitials.push(config);
    if (this.failure) throw this.failure;
  }

  onInterstitialClosed(callback: () => void): () => void {
    this.closeCallbacks.add(callback);
    return () => this.closeCallbacks.delete(callback);
  }

  get closeListeners(): number {
    return this.closeCallbacks.size;
  }

  close(): void {
    for (const cb of this.closeCallbacks) cb();
  }
}
