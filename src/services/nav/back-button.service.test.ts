import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BackButtonService } from './back-button.service';
import { AddressSync } from './address-sync.service';
import { ModalOpener } from './modal-opener.service';
import { provideFakeDevice } from '../../testing/device.testing';
import { DevicePlatformFake } from '../../device/platform.fake';

describe('the device back button', () => {
  it.each([
    ['closes an open modal and goes nowhere else', true, 2, true, { dismissed: 1, back: 0, exited: 0 }],
    ['steps back while pages stand above the first', false, 2, true, { dismissed: 0, back: 1, exited: 0 }],
    ['leaves the app on the first page of a device', false, 0, true, { dismissed: 0, back: 0, exited: 1 }],
    ['stays in the browser on the first page', false, 0, false, { dismissed: 0, back: 0, exited: 0 }],
  ])('%s', async (_, modalOpen, depth, onDevice, expected) => {
    const dismiss = vi.fn().mockResolvedValue(true);
    const address = { depth: vi.fn().mockResolvedValue(depth), back: vi.fn() };
    const fake = provideFakeDevice({ platform: new DevicePlatformFake(onDevice) });
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...fake.providers,
        { provide: AddressSync, useValue: address },
        { provide: ModalOpener, useValue: { top: async () => (modalOpen ? { dismiss } : undefined) } }],
    });
    await TestBed.inject(BackButtonService).handle();
    expect({ dismissed: dismiss.mock.calls.length, back: address.back.mock.calls.length, exited: fake.device.lifecycle.exited })
      .toEqual(expected);
  });
});
