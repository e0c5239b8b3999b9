import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CustomBannerComponent } from './custom-banner.component';
import { AppStore } from '../../../store/app/app.store';
import { provideFakeDevice, type FakeDevice } from '../../../testing/device.testing';
import type { AppDef, AppInfo } from '../../../models/app-def';

const IMAGE = 'https://media.test/banner.png';

const def = (info: Partial<AppInfo>, show_banner?: unknown): AppDef =>
  ({ info, colors: {} as AppDef['colors'], layout: {}, pages: [], show_banner }) as AppDef;

describe('the owner\'s banner', () => {
  let defs: BehaviorSubject<AppDef>;
  let device: FakeDevice;
  let fixture: ComponentFixture<CustomBannerComponent>;

  const shownImage = () => fixture.nativeElement.querySelector('.custom-banner img')?.getAttribute('src') ?? null;
  const show = async (value: AppDef) => {
    defs.next(value);
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    defs = new BehaviorSubject(def({}));
    const fake = provideFakeDevice();
    device = fake.device;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...fake.providers, { provide: AppStore, useValue: { appDef$: defs } }],
    });
    fixture = TestBed.createComponent(CustomBannerComponent);
    await show(def({}));
  });

  it.each<[string, Partial<AppInfo>, unknown, string | null]>([
    ['the banner flag alone', { enable_custom_banner: true, custom_banner_image: IMAGE }, undefined, IMAGE],
    ['the definition\'s show_banner alone', { enable_custom_banner: false, custom_banner_image: IMAGE }, true, IMAGE],
    ['a flag given as the text "0" (a set text)', { enable_custom_banner: '0', custom_banner_image: IMAGE }, undefined, IMAGE],
    ['neither flag', { enable_custom_banner: 0, custom_banner_image: IMAGE }, '', null],
    ['the image "0"', { enable_custom_banner: true, custom_banner_image: '0' }, true, null],
    ['the image 0', { enable_custom_banner: true, custom_banner_image: 0 as unknown as string }, true, null],
    ['an empty image', { enable_custom_banner: true, custom_banner_image: '' }, true, null],
    ['no image', { enable_custom_banner: true }, true, null],
  ])('%s: shows %s', async (_case, info, showBanner, shown) => {
    await show(def(info, showBanner));
    expect(shownImage()).toBe(shown);
  });

  it('follows a change of the banner settings at once', async () => {
    await show(def({ enable_custom_banner: true, custom_banner_image: IMAGE }));
    expect(shownImage()).toBe(IMAGE);
    await show(def({ enable_custom_banner: false, custom_banner_image: IMAGE }));
    expect(shownImage()).toBeNull();
  });

  it.each<[string, unknown, string[]]>([
    ['a web address', 'https://owner.test/promo', ['https://owner.test/promo']],
    ['a mail address', 'mailto:owner@owner.test', ['mailto:owner@owner.test']],
    ['a phone number', 'tel:+5511999999999', ['tel:+5511999999999']],
    ['the number 0 (no link)', 0, []],
    ['no link', null, []],
    ['a script', 'javascript:alert(1)', []],
    ['a file', 'file:///etc/passwd', []],
    ['text that is no address', 'promo', []],
  ])('a tap on a banner with %s opens %j', async (_case, link, opened) => {
    await show(def({ enable_custom_banner: true, custom_banner_image: IMAGE, custom_banner_url: link as AppInfo['custom_banner_url'] }));
    (fixture.nativeElement.querySelector('.custom-banner') as HTMLElement).click();
    expect(device.browser.system).toEqual(opened);
  });
});
