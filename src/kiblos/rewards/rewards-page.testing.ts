// The rewards pages against Apollo's testing controller, with fakes of the
// signed-in user, navigation, modals and the device around them.
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { ApolloTestingController, type TestOperation } from 'apollo-angular/testing';
import type { DocumentNode } from 'graphql';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { reducers } from '../../store/root-state';
import { AuthService } from '../../services/auth/auth.service';
import { NavService } from '../../services/nav/nav.service';
import { ModalOpener } from '../../services/nav/modal-opener.service';
import { ToastService } from '../../services/toast.service';
import { provideFakeDevice, type FakeDevice } from '../../testing/device.testing';
import type { User } from '../../models/user';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions, LoadingOptions } from '@ionic/angular';
import { provideRewardsTesting } from './graphql/rewards-client.testing';
import { BarcodeScannerPort } from '../../device/barcode-scanner.port';
import { BarcodeScannerFake } from '../../device/barcode-scanner.fake';
import { WEB_QR_READER } from './shared/qr-code-scanner/web-qr-reader';
import { WebQrReaderFake } from './shared/qr-code-scanner/web-qr-reader.fake';
import { keepCanvasPictures, type CanvasPicture } from '../../testing/canvas.testing';

export interface FakeOverlay<O> {
  options: O;
  dismissed: boolean;
  /** Plays a tap on the alert's button (its handler, then the alert's closing). */
  close(): void;
}

export const ANA: User = { id: 501, name: 'Ana Souza', email: 'ana@example.com', phone_number: '55-11987654321' };

export interface FakeModal {
  name: string;
  params: Record<string, unknown> | undefined;
  options: Record<string, unknown> | undefined;
  present: ReturnType<typeof vi.fn>;
  /** Plays the person closing it. */
  dismiss(): void;
}

export interface RewardsBed<T> {
  fixture: ComponentFixture<T>;
  page: T;
  root: HTMLElement;
  ctrl: ApolloTestingController;
  user$: BehaviorSubject<User | null>;
  refreshing$: BehaviorSubject<boolean>;
  nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  modals: FakeModal[];
  toasts: { presentToast: ReturnType<typeof vi.fn> };
  device: FakeDevice;
  store: Store;
  scanner: BarcodeScannerFake;
  reader: WebQrReaderFake;
  loadings: FakeOverlay<LoadingOptions>[];
  alerts: FakeOverlay<AlertOptions>[];
  /** What the page drew on its canvases (the QR code of the user's coupon). */
  pictures: CanvasPicture[];
  settle(): Promise<void>;
  /** The one pending operation of this document. */
  op(document: DocumentNode): TestOperation;
  /** Answers the one pending operation of this document with data. */
  answer(document: DocumentNode, data: Record<string, unknown> | null): Promise<void>;
}

export async function setUpRewardsPage<T>(
  component: Type<T>, inputs: Record<string, unknown> = {},
  { user = ANA as User | null, before = (_device: FakeDevice) => undefined as void, seed = (_store: Store) => undefined as void } = {},
): Promise<RewardsBed<T>> {
  const user$ = new BehaviorSubject<User | null>(user);
  const refreshing$ = new BehaviorSubject(false);
  const nav = { push: vi.fn(), pop: vi.fn() };
  const modals: FakeModal[] = [];
  const toasts = { presentToast: vi.fn(async () => undefined), presentText: vi.fn(async () => undefined) };
  const { providers, device } = provideFakeDevice();
  before(device);
  const modalOpener = {
    create: vi.fn(async (name: string, params?: Record<string, unknown>, options?: Record<string, unknown>) => {
      let closed: (value: unknown) => void = () => undefined;
      const dismissed = new Promise(resolve => (closed = resolve));
      const modal: FakeModal = { name, params, options, present: vi.fn(async () => undefined), dismiss: () => closed({}) };
      modals.push(modal);
      return { present: modal.present, onDidDismiss: () => dismissed, dismiss: vi.fn(async () => closed({})) };
    }),
  };
  const scanner = new BarcodeScannerFake();
  const reader = new WebQrReaderFake();
  const loadings: FakeOverlay<LoadingOptions>[] = [];
  const alerts: FakeOverlay<AlertOptions>[] = [];
  const pictures = keepCanvasPictures();
  const overlays = <O>(list: FakeOverlay<O>[]) => ({
    create: vi.fn(async (options: O) => {
      let closed: () => void = () => undefined;
      const didDismiss = new Promise<{ role?: string }>(resolve => (closed = () => resolve({ role: 'cancel' })));
      const overlay: FakeOverlay<O> = {
        options, dismissed: false,
        close: () => {
          overlay.dismissed = true;
          closed();
        },
      };
      list.push(overlay);
      return {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => {
          overlay.dismissed = true;
          closed();
          return true;
        }),
        onDidDismiss: () => didDismiss,
      };
    }),
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: LoadingController, useValue: overlays(loadings) },
      { provide: BarcodeScannerPort, useValue: scanner },
      { provide: WEB_QR_READER, useValue: () => reader },
      { provide: AlertController, useValue: overlays(alerts) },
      provideStore(reducers),
      provideTranslateService(),
      ...providers,
      ...provideRewardsTesting(),
      { provide: AuthService, useValue: { user$, isRefreshing$: refreshing$ } },
      { provide: NavService, useValue: nav },
      { provide: ModalOpener, useValue: modalOpener },
      { provide: ToastService, useValue: toasts },
    ],
  });
  const ctrl = TestBed.inject(ApolloTestingController);
  seed(TestBed.inject(Store));
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await settle();
  return {
    fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, ctrl, user$, refreshing$, nav, modals, toasts, device, store: TestBed.inject(Store), scanner, reader, loadings, alerts, pictures, settle,
    op: document => ctrl.expectOne(document),
    answer: async (document, data) => {
      ctrl.expectOne(document).flushData(data);
      await settle();
    },
  };
}
