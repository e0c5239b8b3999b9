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

/** An alert as Ionic makes one: in the page from its creation, shown by present, gone from the page once dismissed. */
interface FakeAlert extends HTMLElement {
  options: Record<string, unknown>;
  presented: boolean;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
}

/** A promise the test settles. */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>(resolve => (release = resolve));
  return { promise, release };
}

describe('a start without a definition', () => {
  let actions: Subject<Action>;
  let network: NetworkFake;
  let splashScreen: SplashScreenFake;
  let alerts: FakeAlert[];
  let dispatched: string[];
  let splashLeft: number;
  /** While set, alerts are being made until it settles. */
  let making: Promise<void> | null;

  beforeEach(() => {
    vi.useFakeTimers();
    actions = new Subject<Action>();
    alerts = [];
    making = null;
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
    const gone = held<void>();
    const alert = Object.assign(document.createElement('ion-alert'), {
      options,
      presented: false,
      present: vi.fn(async () => {
        alert.presented = true;
      }),
      // Ionic dismisses only an alert that was presented.
      dismiss: vi.fn(async () => {
        if (!alert.presented) return false;
        alert.presented = false;
        alert.remove();
        gone.release();
        return true;
      }),
      onDidDismiss: () => gone.promise,
    }) as FakeAlert;
    document.body.append(alert);
    alerts.push(alert);
    if (making) await making;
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

  const definitionArrives = () => TestBed.inject(Store).dispatch(new AppDefLoaded({ info: {} } as AppDef));
  const inPage = () => document.querySelectorAll('ion-alert').length;

  it('tells once when a second failure comes while the first is being told, and trying again leaves no alert', async () => {
    const networkType = held<'wifi'>();
    vi.spyOn(network, 'connectionType').mockReturnValue(networkType.promise);
    start();
    await vi.advanceTimersByTimeAsync(splashLeft);
    splashLeft = 0;
    fail();
    await vi.advanceTimersByTimeAsync(0);
    networkType.release('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.filter(a => a.presented)).toHaveLength(1);
    expect(inPage()).toBe(1);

    tapTryAgain(alerts.find(a => a.presented)!);
    definitionArrives();
    await vi.advanceTimersByTimeAsync(0);
    expect(inPage()).toBe(0);
  });

  it('leaves no alert in the page when the definition arrives while the alert is being made', async () => {
    const made = held<void>();
    making = made.promise;
    start();
    await vi.advanceTimersByTimeAsync(splashLeft);
    expect(alerts).toHaveLength(1);
    definitionArrives();
    made.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts[0].present).not.toHaveBeenCalled();
    expect(inPage()).toBe(0);
  });

  it('does nothing when a definition is there already (a failed reload)', async () => {
    TestBed.inject(Store).dispatch(new AppDefLoaded({ info: {} } as AppDef));
    start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alerts).toHaveLength(0);
  });
});
