import { Injectable } from '@angular/core';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { AdMobPort, type AdConfig } from './admob.port';

type AdMobModule = typeof import('@capacitor-community/admob');

/**
 * The packaged app's ads, through the AdMob plugin. The plugin is loaded on
 * first use so that the web build never carries it.
 */
@Injectable()
export class AdMobCapacitor extends AdMobPort {
  private plugin: Promise<{ AdMob: AdMobPlugin; events: AdMobModule['InterstitialAdPluginEvents'] }> | null = null;

  async showBanner(config: AdConfig): Promise<void> {
    const { AdMob } = await this.load();
    await AdMob.showBanner({ adId: config.id, isTesting: config.isTesting });
  }

  async prepareInterstitial(config: AdConfig): Promise<void> {
    const { AdMob } = await this.load();
    await AdMob.prepareInterstitial({ adId: config.id, isTesting: config.isTesting });
    if (config.autoShow) await AdMob.showInterstitial();
  }

  onInterstitialClosed(callback: () => void): () => void {
    let removed = false;
    let remove: (() => void) | null = null;
    void this.load()
      .then(({ AdMob, events }) => AdMob.addListener(events.Dismissed, callback))
      .then(handle => {
        remove = () => void handle.remove();
        if (removed) remove();
      })
      .catch(error => console.error('the interstitial close event is not available', error));
    return () => {
      removed = true;
      remove?.();
    };
  }

  private load() {
    this.plugin ??= import('@capacitor-community/admob').then(async m => {
      await m.AdMob.initialize({});
      return { AdMob: m.AdMob, events: m.InterstitialAdPluginEvents };
    });
    return this.plugin;
  }
}
