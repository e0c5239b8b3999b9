import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { provideMockActions } from '@ngrx/effects/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { Action } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reducers } from '../../store/root-state';
import { AppDefLoadError, AppDefLoaded, AppActionTypes } from '../../store/app/app.actions';
import { AppStore } from '../../store/app/app.store';
import { LoginGate } from '../../services/nav/login-gate.service';
import type { AlertService } from '../../services/alert.service';
import { NetworkFake } from '../../device/network.fake';
import { SplashScreenFake } from '../../device/splash-screen.fake';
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
  let network: NetworkFake;
  let splashScreen: SplashScreenFake;
  let alerts: FakeAlert[];
  let dispatched: string[];
  let splashLeft: number;

  beforeEach(() => {
    vi.useFakeTimers();
    actions = new Subject<Action>();
    alerts = [];
    splashLeft = 2500;
    network = new NetworkFake();
    splashScreen = new SplashScreenFake();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore(reducers),
        provideMockActions(() => actions),
        provideTranslateService(),
        { provide: LoginGate, useValue: { open: vi.fn() } },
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
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-alert').forEach(e => e.remove());
  });

  const create = vi.fn(async (options: Record<string, unknown>) => {
    let closed!: () => void;
    const gone = new Promise<void>(resolve => (closed = resolve));
    const alert: FakeAlert = {
      options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => closed()), onDidDismiss: () => gone,
    };
    alerts.push(alert);
    return alert as unknown as HTMLIonAlertElement;
  });

  const start = () => {
    const failure = new StartFailure({
      app: TestBed.inject(AppStore),
      roots: { remaining: () => splashLeft },
      alerts: { create } as unknown as AlertService,
      network,
      translate: TestBed.inject(TranslateService),
      splashScreen,
    });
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
    expect(splashScreen.hidden).toBeGreaterThan(0);

    tapTryAgain(alerts[0]);
    expect(dispatched).toEqual([AppActionTypes.GET_APP_DEF]);
    splashLeft = 0;
    fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toHaveLength(2);
  });

  it('takes the form of the offline alert without a connection, in place of the shell\'s own', async () => {
    network.type = 'none';
    const shellAlert = Object.assign(document.createElement('ion-alert'), { dismiss: vi.fn(async () => true) });
    document.body.append(shellAlert);
    start();
    await vi.advanceTimersByTimeAsync(splashLeft);
    expect(shellAlert.dismiss).toHaveBeenCalled();
    expect(alerts[0].options).toMatchObject({ header: 'offlineTitle', subHeader: 'offlineMsg' });
  });

  it('tries again by itself when the device reports a connection, once, and says nothing while that load runs', async () => {
    start();
    await vi.advanceTimersByTimeAsync(splashLeft);
    network.connect();
    network.connect();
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
    network.connect();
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
