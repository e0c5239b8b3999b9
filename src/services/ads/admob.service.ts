import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../environments/environment.token';
import { AdMobPort, type AdConfig } from '../../device/admob.port';

/** The interstitial comes back this long after each time the person closes it. */
export const INTERSTITIAL_AGAIN_MS = 120_000;

/**
 * The owner's mobile ads: a banner, and an interstitial that comes back two
 * minutes after each close. The root component decides when; this service
 * only talks to the ads plugin.
 */
@Injectable({ providedIn: 'root' })
export class AdmobService {
  private readonly ads = inject(AdMobPort);
  private readonly env = inject(ENVIRONMENT);
  private interstitial: AdConfig | null = null;
  private listening = false;

  showBanner(id: string): void {
    this.ads.showBanner(this.config(id)).catch(error => console.error('the banner ad could not be shown', error));
  }

  showInterstitial(id: string): void {
    this.interstitial = this.config(id);
    this.prepareInterstitial();
    this.setIntersticialEventListener();
  }

  /** Each close starts its own timer, so two closes in a run bring two more interstitials. */
  setIntersticialEventListener(): void {
    if (this.listening) return;
    this.listening = true;
    this.ads.onInterstitialClosed(() => setTimeout(() => this.prepareInterstitial(), INTERSTITIAL_AGAIN_MS));
  }

  private prepareInterstitial(): void {
    if (!this.interstitial) return;
    this.ads.prepareInterstitial(this.interstitial).catch(error => console.error('the interstitial ad could not be shown', error));
  }

  private config(id: string): AdConfig {
    // Anything but a production build asks for test ads, so that no real impression is counted.
    return { id, isTesting: this.env.mode !== 'production', autoShow: true };
  }
}
