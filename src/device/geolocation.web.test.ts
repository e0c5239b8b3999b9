import { vi } from 'vitest';
import { GeolocationWeb } from './geolocation.web';
import { PositionUnavailable } from './geolocation.port';

type Answer = (geo: { ok: PositionCallback; fail: PositionErrorCallback }) => void;

describe('the position in a browser', () => {
  const asked: PositionOptions[] = [];
  const browserAnswers = (answer: Answer) => {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => { asked.push(options); answer({ ok, fail }); } },
    });
  };
  const reason = (promise: Promise<unknown>) => promise.then(p => p, (e: unknown) => (e instanceof PositionUnavailable ? e.reason : String(e)));
  const browserError = (code: number) => ({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError;

  afterEach(() => {
    vi.useRealTimers();
    asked.length = 0;
  });

  it('gives the position the browser reports, asking with the time limit', async () => {
    browserAnswers(({ ok }) => ok({ coords: { latitude: -23.5, longitude: -46.6 } } as GeolocationPosition));
    expect(await new GeolocationWeb().currentPosition(10_000)).toEqual({ lat: -23.5, lng: -46.6 });
    expect(asked[0].timeout).toBe(10_000);
  });

  it.each([[1, 'denied'], [2, 'unavailable'], [3, 'timeout']])('reports the browser\'s error %i as %s', async (code, expected) => {
    browserAnswers(({ fail }) => fail(browserError(code)));
    expect(await reason(new GeolocationWeb().currentPosition(10_000))).toBe(expected);
  });

  it('ends the wait when a permission prompt stays unanswered', async () => {
    vi.useFakeTimers();
    browserAnswers(() => undefined);
    const result = reason(new GeolocationWeb().currentPosition(10_000));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe('timeout');
  });
});
