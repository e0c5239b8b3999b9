import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideFakeDevice } from '../../testing/device.testing';
import { DevicePlatformFake } from '../../device/platform.fake';
import type { DeviceKind } from '../../device/platform.port';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import type { AppDef, AppInfo } from '../../models/app-def';
import { AdSchedule } from './ad-schedule.service';

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

const KEYS: Partial<AppInfo> = {
  admob_android_banner_id: 'a-banner', admob_android_publisher_id: 'a-inter',
  admob_ios_banner_id: 'i-banner', admob_ios_publisher_id: 'i-inter',
};
const def = (info: Partial<AppInfo> = KEYS) => ({ info, layout: {}, colors: {}, pages: [] }) as unknown as AppDef;

function setUp({ device = true, kind = 'android' as DeviceKind, mode = 'production' } = {}) {
  vi.useFakeTimers();
  const { providers, device: fakes } = provideFakeDevice({ platform: new DevicePlatformFake(device, kind) });
  TestBed.configureTestingModule({ providers: [...providers, { provide: ENVIRONMENT, useValue: { ...environment, mode } }] });
  return { schedule: TestBed.inject(AdSchedule), ads: fakes.ads };
}

describe('the ads', () => {
  it('shows the banner of the platform for every definition', () => {
    const { schedule, ads } = setUp({ kind: 'ios' });
    schedule.onDefinition(def());
    schedule.onDefinition(def());
    expect(ads.banners).toEqual([
      { id: 'i-banner', isTesting: false, autoShow: true },
      { id: 'i-banner', isTesting: false, autoShow: true },
    ]);
  });

  it('shows one interstitial 30000 ms after the first definition, with the key standing then', async () => {
    const { schedule, ads } = setUp();
    schedule.onDefinition(def({ admob_android_banner_id: 'a-banner' }));
    await vi.advanceTimersByTimeAsync(10_000);
    schedule.onDefinition(def());
    await vi.advanceTimersByTimeAsync(19_999);
    expect(ads.interstitials).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.interstitials).toEqual([{ id: 'a-inter', isTesting: false, autoShow: true }]);
    schedule.onDefinition(def());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ads.interstitials).toHaveLength(1);
  });

  it('a definition with only the interstitial id shows no banner but the interstitial', async () => {
    const { schedule, ads } = setUp();
    schedule.onDefinition(def({ admob_android_publisher_id: 'a-inter' }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ads.banners).toEqual([]);
    expect(ads.interstitials).toHaveLength(1);
  });

  it('brings the interstitial back 120000 ms after each close', async () => {
    const { schedule, ads } = setUp();
    schedule.onDefinition(def());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ads.closeListeners).toBe(1);
    ads.close();
    await vi.advanceTimersByTimeAsync(60_000);
    ads.close();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(ads.interstitials).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.interstitials).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ads.interstitials).toHaveLength(3);
  });

  it('asks for test ads outside production', async () => {
    const { schedule, ads } = setUp({ mode: 'development' });
    schedule.onDefinition(def());
    await vi.advanceTimersByTimeAsync(30_000);
    expect([...ads.banners, ...ads.interstitials].map(a => a.isTesting)).toEqual([true, true]);
  });

  it('shows nothing in a browser', async () => {
    const { schedule, ads } = setUp({ device: false, kind: 'web' });
    schedule.onDefinition(def());
    await vi.advanceTimersByTimeAsync(200_000);
    expect([ads.banners, ads.interstitials, ads.closeListeners]).toEqual([[], [], 0]);
  });

  it('writes a failed ad to the console and goes on', async () => {
    const { schedule, ads } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ads.failure = new Error('no fill');
    schedule.onDefinition(def());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(error).toHaveBeenCalledTimes(2);
    ads.failure = null;
    schedule.onDefinition(def());
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.banners).toHaveLength(2);
  });
});
