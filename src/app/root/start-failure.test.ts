import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { provideMockActions } from '@ngrx/effects/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { Action } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reducers } from '../../store/root-state';
import { AppDefLoadError, AppDefLoaded, AppActionTypes } from '../../store/app/app.actions';
import { LoginGate } from '../../services/nav/login-gate.service';
import { provideFakeDevice, type FakeDevice } from '../../testing/device.testing';
import { RootSetter } from './root-setter.service';
import { StartFailure } from './start-failure';
import type { AppDef } from '../../models/app-def';

interface FakeAlert {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
}

describe('a start without a definition', () => {
  let actions: Subject<Action>;
  let device: FakeDevice;
  let alerts: FakeAlert[];
  let shellAlert: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let dispatched: string[];
  let splashLeft: number;

  beforeEach(() => {
    vi.useFakeTimers();
    actions = new Subject<Action>();
    alerts = [];
    shellAlert = undefined;
    splashLeft = 2500;
    const fake = provideFakeDevice();
    device = fake.device;
    const controller = {
      getTop: vi.fn(async () => shellAlert),
      create: vi.fn(async (options: Record<string, unknown>) => {
        let closed!: () => void;
        const gone = new Promise<void>(resolve => (closed = resolve));
        const alert: FakeAlert = {
          options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => closed()), onDidDismiss: () => gone,
        };
        alerts.push(alert);
        return alert;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore(reducers),
        provideMockActions(() => actions),
        provideTranslateService(),
        ...fake.providers,
        { provide: LoginGate, useValue: { open: vi.fn() } },
        { provide: AlertController, useValue: controller },
        { provide: RootSetter, useValue: { remaining: () => splashLeft } },
      ],
    });
    const store = TestBed.inject(Store);
    dispatched = [];
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      dispatched.push(action.type);
      return dispatch(action);
    }) as Store['dispatch']);
  });
  afterEach(() => vi.useRealTimers());

  const start = () => {
    const failure = TestBed.inject(StartFailure);
    failure.begin();
    return failure;
  };
  const fail = () => actions.next(new AppDefLoadError({ status: 503 }));
  const tapTryAgain = (alert: FakeAlert) => {
    const [button] = alert.options['buttons'] as Array<{ text: string; handler: () => unknown }>;
    expect(button.text).toBe('shared.tryAgain');
    button.handler();
  };

  it('tells the person once the splash is over, and tries again when asked; another failure is told again', async () => {
    start();
    await vi.advanceTimersByTimeAsync(splashLeft - 1);
    expect(alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].options).toMatchObject({ header: 'appLoadFailed.title', subHeader: 'appLoadFailed.msg', backdropDismiss: false });
    expect(alerts[0].present).toHaveBeenCalled();
    expect(device.splashScreen.hidden).toBeGreaterThan(0);

    tapTryAgain(alerts[0]);
    expect(dispatched).toEqual([AppActionTypes.GET_APP_DEF]);
    splashLeft = 0;
    fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toHaveLength(2);
  });

  it('takes the form of the offline alert without a connection, in place of the shell\'s own', async () => {
    device.network.type = 'none';
    shellAlert = { dismiss: vi.fn(async () => true) };
    start();
    await vi.advanceTimersByTimeAsync(splashLeft);
    expect(shellAlert.dismiss).toHaveBeenCalled();
    expect(alerts[0].options).toMatchObject({ header: 'offlineTitle', subHeader: 'offlineMsg' });
  });

  it('tries again by itself when the device reports a connection, once, and says nothing while that load runs', async () => {
    start();
    await vi.advanceTimersByTimeAsync(splashLeft);
    device.network.connect();
    device.network.connect();
    expect(dispatched).toEqual([AppActionTypes.GET_APP_DEF]);
    expect(alerts[0].dismiss).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alerts).toHaveLength(1);
  });

  it('ends with the first definition: its alert goes, and later failures and connections do nothing', async () => {
    start();
    await vi.advanceTimersByTimeAsync(splashLeft);
    TestBed.inject(Store).dispatch(new AppDefLoaded({ info: {} } as AppDef));
    expect(alerts[0].dismiss).toHaveBeenCalled();
    dispatched.length = 0;
    fail();
    device.network.connect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alerts).toHaveLength(1);
    expect(dispatched).toEqual([]);
  });

  it('does nothing when a definition is there already (a failed reload)', async () => {
    TestBed.inject(Store).dispatch(new AppDefLoaded({ info: {} } as AppDef));
    start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alerts).toHaveLength(0);
  });
});
