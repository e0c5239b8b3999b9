import { POLL_INTERVAL_MS, POLL_WINDOW_MS, PollingWindow } from './polling-window';
import type { WatchedQuery } from '../graphql/rewards-client';

describe('the polling window', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function query() {
    const calls: string[] = [];
    const fake = { startPolling: (ms: number) => calls.push(`start ${ms}`), stopPolling: () => calls.push('stop') } as unknown as WatchedQuery<unknown>;
    return { fake, calls };
  }

  it('polls every 5 s for 20 s, one window at a time', () => {
    const { fake, calls } = query();
    const window = new PollingWindow(fake);
    window.open();
    vi.advanceTimersByTime(5000);
    window.open();
    expect(calls).toEqual([`start ${POLL_INTERVAL_MS}`]);
    vi.advanceTimersByTime(POLL_WINDOW_MS - 5001);
    expect(window.isPolling).toBe(true);
    vi.advanceTimersByTime(1);
    expect(window.isPolling).toBe(false);
    expect(calls).toEqual(['start 5000', 'stop']);
    window.open();
    expect(calls).toEqual(['start 5000', 'stop', 'start 5000']);
  });

  it('stops for good when the page goes', () => {
    const { fake, calls } = query();
    const window = new PollingWindow(fake);
    window.open();
    window.stop();
    vi.advanceTimersByTime(POLL_WINDOW_MS);
    expect(calls).toEqual(['start 5000', 'stop']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
