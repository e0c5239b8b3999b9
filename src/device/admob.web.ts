import { Injectable } from '@angular/core';
import { AdMobPort, type AdConfig } from './admob.port';

/** A browser shows no ads. */
@Injectable()
export class AdMobWeb extends AdMobPort {
  async showBanner(_config: AdConfig): Promise<void> {
    /* no ads in a browser */
  }

  async prepareInterstitial(_config: AdConfig): Promise<void> {
    /* no ads in a browser */
  }

  onInterstitialClosed(_callback: () => void): () => void {
    return () => undefined;
  }
}
