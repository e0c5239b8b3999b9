import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BarcodeScannerPort } from '../../../../device/barcode-scanner.port';
import { BarcodeScannerFake } from '../../../../device/barcode-scanner.fake';
import { provideFakeDevice } from '../../../../testing/device.testing';
import { CAMERA_VIEW_CLASS, QrCodeScannerComponent, WEB_START_DELAY_MS, chooseCamera, type CameraRefusal } from './qr-code-scanner.component';
import { WEB_QR_READER } from './web-qr-reader';
import { WebQrReaderFake } from './web-qr-reader.fake';
import { captureConsole } from '../../../../testing/console.testing';

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

async function build(onDevice: boolean, configure: (scanner: BarcodeScannerFake) => void = () => undefined) {
  const { providers, device } = provideFakeDevice();
  device.platform.device = onDevice;
  const scanner = new BarcodeScannerFake();
  configure(scanner);
  const reader = new WebQrReaderFake();
  const root = document.createElement('app-root');
  document.body.append(root);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(), ...providers,
      { provide: BarcodeScannerPort, useValue: scanner },
      { provide: WEB_QR_READER, useValue: () => reader },
    ],
  });
  const fixture = TestBed.createComponent(QrCodeScannerComponent);
  const codes: string[] = [];
  const refusals: CameraRefusal[] = [];
  let ready = 0;
  fixture.componentInstance.scannedCode.subscribe(code => codes.push(code));
  fixture.componentInstance.permissionDenied.subscribe(refusal => refusals.push(refusal));
  fixture.componentInstance.cameraReady.subscribe(() => ready++);
  fixture.detectChanges();
  await fixture.whenStable();
  await wait(0);
  return { fixture, scanner, reader, root, codes, refusals, device, ready: () => ready };
}

describe('the QR code scanner', () => {
  afterEach(() => document.querySelectorAll('app-root').forEach(e => e.remove()));

  it.each([
    [[{ deviceId: 'f', label: 'Front camera' }, { deviceId: 'b', label: 'Back Camera' }], 'b'],
    [[{ deviceId: 'u', label: 'USB cam' }, { deviceId: 'r', label: 'camera 2, facing REAR' }], 'r'],
    [[{ deviceId: 'a', label: '' }, { deviceId: 'c', label: 'Integrated' }], 'a'],
    [[{ deviceId: 'e', label: 'environment' }], 'e'],
  ])('chooses the camera facing away from %j', (cameras, chosen) => {
    expect(chooseCamera(cameras)?.deviceId).toBe(chosen);
  });

  describe('in a browser', () => {
    it('starts reading after a short delay, with the back camera', async () => {
      const bed = await build(false);
      expect(bed.reader.events).toBeNull();
      expect(bed.fixture.componentInstance.isWebScannerActive()).toBe(false);
      await wait(WEB_START_DELAY_MS + 50);
      expect(bed.fixture.componentInstance.isWebScannerActive()).toBe(true);
      bed.reader.found([{ deviceId: 'f', label: 'front' }, { deviceId: 'b', label: 'back' }]);
      await wait(0);
      expect(bed.reader.camera).toBe('b');
      expect(bed.fixture.componentInstance.currentDevice()?.deviceId).toBe('b');
    });

    it('passes on one code per arming', async () => {
      const bed = await build(false);
      await wait(WEB_START_DELAY_MS + 50);
      bed.reader.see('AURORA-1');
      bed.reader.see('AURORA-2');
      expect(bed.codes).toEqual(['AURORA-1']);
      bed.fixture.componentInstance.activeScan();
      bed.reader.see('AURORA-3');
      expect(bed.codes).toEqual(['AURORA-1', 'AURORA-3']);
    });

    it('tells the page when the browser gives no camera, and releases the camera when it goes', async () => {
      const errors = captureConsole();
      const bed = await build(false);
      await wait(WEB_START_DELAY_MS + 50);
      bed.reader.refuse();
      expect(bed.refusals).toEqual([{ canOpenSettings: false }]);
      expect(errors.mock.calls).toEqual([['no camera for the QR code reader', expect.objectContaining({ name: 'NotAllowedError' })]]);
      bed.fixture.destroy();
      expect(bed.reader.closed).toBe(true);
    });
  });

  describe('on a device', () => {
    it('shows the camera behind the view and passes on one code per scan request', async () => {
      const bed = await build(true);
      expect(bed.root.classList).toContain(CAMERA_VIEW_CLASS);
      expect(bed.scanner.calls).toEqual(['prepare', 'scan', 'show']);
      bed.scanner.read('AURORA-1');
      bed.scanner.read('AURORA-2');
      expect(bed.codes).toEqual(['AURORA-1']);
      bed.fixture.componentInstance.activeScan();
      bed.scanner.read('AURORA-3');
      expect(bed.codes).toEqual(['AURORA-1', 'AURORA-3']);
      bed.fixture.destroy();
      expect(bed.scanner.calls.slice(-2)).toEqual(['pausePreview', 'destroy']);
      expect(bed.root.classList).not.toContain(CAMERA_VIEW_CLASS);
      expect(bed.scanner.pending).toBe(0);
    });

    it.each([
      ['refused for good', { authorized: false, denied: true }, true],
      ['not granted', { authorized: false, denied: false }, false],
    ])('treats a camera %s like a refusal, and starts when the app comes back with it allowed', async (_case, status, settings) => {
      const bed = await build(true, scanner => (scanner.status = status));
      expect(bed.refusals).toEqual([{ canOpenSettings: settings }]);
      expect(bed.scanner.calls).toEqual(['prepare']);
      bed.fixture.componentInstance.openSettings();
      bed.scanner.status = { authorized: true, denied: false };
      bed.device.lifecycle.resume();
      await wait(0);
      expect(bed.scanner.calls).toEqual(['prepare', 'openSettings', 'prepare', 'prepare', 'scan', 'show']);
      expect(bed.ready()).toBe(1);
      bed.scanner.read('AURORA-1');
      expect(bed.codes).toEqual(['AURORA-1']);
    });

    it('logs a failed preparation and stays usable; destroying it without a camera does not fail', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const bed = await build(true, scanner => (scanner.failure = new Error('no plugin')));
      expect(error).toHaveBeenCalledWith('Error is', expect.any(Error));
      expect(bed.refusals).toEqual([]);
      expect(() => bed.fixture.destroy()).not.toThrow();
      error.mockRestore();
    });
  });
});
