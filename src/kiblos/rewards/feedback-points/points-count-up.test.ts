/*
 * Drives PointsCountUp with fake timers and checks what both signals show at chosen moments. The
 * run helper starts a fresh counter and samples it, which serves the table of cases and the check
 * for missing numbers. The other tests hold the counter themselves, because they also need stop()
 * or the number of timers left.
 */
import { PointsCountUp } from './points-count-up';

describe('the celebration\'s counters', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** [total, gain] at each of the given moments after opening, in ms. */
  function run(score: number, lastPoint: number, moments: number[]): Array<[number, number]> {
    const counter = new PointsCountUp();
    counter.start({ score, lastPoint });
    let now = 0;
    // Moments are absolute but the clock advances by differences, so they must be listed in
    // ascending order.
    return moments.map(at => {
      vi.advanceTimersByTime(at - now);
      now = at;
      return [counter.score(), counter.lastPoint()];
    });
  }

  // In the last row 1000 points give a step of 0.5 ms, raised to a 4 ms tick worth 8 points: 125
  // ticks, so each count lasts 500 ms.
  it.each<[string, number, number, number[], Array<[number, number]>]>([
    ['a gain of 0 starts at the final total', 7, 0, [0, 3100, 5000], [[7, 0], [7, 0], [7, 0]]],
    ['a gain of 1 counts at 2.1 s, the total at 3.1 s', 5, 1, [0, 2099, 2100, 3099, 3100], [[4, 0], [4, 0], [4, 1], [4, 1], [5, 1]]],
    ['a gain of 10 counts in 50 ms steps', 13, 10, [1999, 2050, 2500, 3000, 3050, 3500], [[3, 0], [3, 1], [3, 10], [3, 10], [4, 10], [13, 10]]],
    ['a gain of 1000 counts as fast as the timers allow', 1000, 1000, [2600, 3600], [[0, 1000], [1000, 1000]]],
  ])('%s', (_case, score, lastPoint, moments, expected) => {
    expect(run(score, lastPoint, moments)).toEqual(expected);
  });

  it('stops both counters once the total is reached', () => {
    const counter = new PointsCountUp();
    counter.start({ score: 2, lastPoint: 2 });
    // The total reaches 2 at 3200 ms; the tick at 3300 ms finds nothing left to add and clears
    // both intervals.
    vi.advanceTimersByTime(3300);
    expect([counter.score(), counter.lastPoint()]).toEqual([2, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts nothing after being closed, also before the counters started', () => {
    const counter = new PointsCountUp();
    counter.start({ score: 9, lastPoint: 4 });
    // By now the gain shows 4 while the total still waits at 5, so stop() must cancel the pending
    // delay too.
    vi.advanceTimersByTime(2500);
    counter.stop();
    const shown = [counter.score(), counter.lastPoint()];
    vi.advanceTimersByTime(5000);
    expect([counter.score(), counter.lastPoint()]).toEqual(shown);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a record without numbers as zeros instead of NaN', () => {
    expect(run(Number.NaN, undefined as unknown as number, [0, 4000])).toEqual([[0, 0], [0, 0]]);
  });
});
