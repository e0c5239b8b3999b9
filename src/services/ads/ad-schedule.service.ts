import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../../device/platform.port';
import type { AppDef } from '../../models/app-def';
import { AdmobService } from './admob.service';

/** The first interstitial of a run waits this long after the first definition. */
export const FIRST_INTERSTITIAL_MS = 30_000;

/**
 * When the ads come, following the definitions that reach the app: the
 * banner for every definition with a banner id for the device's platform,
 * the interstitial once per run. Only the packaged app shows ads.
 */
@Injectable({ providedIn: 'root' })
export class AdSchedule {
  private readonly platform = inject(DevicePlatform);
  private readonly ads = inject(AdmobService);
  bannerKey: string | undefined;
  interstitialKey: string | undefined;
  interstitialShown = false;

  onDefinition(def: AppDef): void {
    const info = def.info ?? {};
    const kind = this.platform.kind();
    if (kind === 'android') {
      this.bannerKey = info.admob_android_banner_id;
      this.interstitialKey = info.admob_android_publisher_id;
    } else if (kind === 'ios') {
      this.bannerKey = info.admob_ios_banner_id;
      this.interstitialKey = info.admob_ios_publisher_id;
    }
    if (this.bannerKey && this.platform.isDevice()) this.ads.showBanner(this.bannerKey);
    if (this.interstitialShown) return;
    this.interstitialShown = true;
    // The key is read when the timer fires: a later definition may have brought or removed it.
    setTimeout(() => {
      if (this.interstitialKey && this.platform.isDevice()) this.ads.showInterstitial(this.interstitialKey);
    }, FIRST_INTERSTITIAL_MS);
  }
}
