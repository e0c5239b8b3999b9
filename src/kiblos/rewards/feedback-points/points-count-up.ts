import { signal } from '@angular/core';
import type { PointsCredit } from '../../../models/rewards';

/** When the gain starts counting, after the texts have appeared. */
export const GAIN_START_MS = 2000;
/** When the total starts counting. */
export const TOTAL_START_MS = 3000;
/** Browsers run intervals no faster than this; shorter steps count several points a tick. */
const MIN_TICK_MS = 4;

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/**
 * The celebration's two counters: the gain counts up from 0 to the points
 * credited, then the total from the old total to the new one. A gain of
 * more than 5 points takes about half a second; up to 5, a tenth each.
 */
export class PointsCountUp {
  readonly score = signal(0);
  readonly lastPoint = signal(0);
  private readonly delays: ReturnType<typeof setTimeout>[] = [];
  private interval1: ReturnType<typeof setInterval> | undefined;
  private interval2: ReturnType<typeof setInterval> | undefined;

  start(credit: PointsCredit): void {
    const total = whole(credit.score);
    const gain = Math.min(whole(credit.lastPoint), total);
    this.score.set(total - gain);
    this.lastPoint.set(0);
    const step = gain > 5 ? 500 / gain : 100;
    const tick = Math.max(step, MIN_TICK_MS);
    const perTick = Math.max(1, Math.round(tick / step));
    this.delays.push(setTimeout(() => {
      this.interval2 = setInterval(() => {
        if (this.lastPoint() < gain) this.lastPoint.set(Math.min(gain, this.lastPoint() + perTick));
      }, tick);
    }, GAIN_START_MS));
    this.delays.push(setTimeout(() => {
      this.interval1 = setInterval(() => {
        if (this.score() < total) this.score.set(Math.min(total, this.score() + perTick));
        else this.clearIntervals();
      }, tick);
    }, TOTAL_START_MS));
  }

  clearIntervals(): void {
    clearInterval(this.interval1);
    clearInterval(this.interval2);
  }

  /** Closing the modal: nothing counts afterwards. */
  stop(): void {
    this.delays.forEach(clearTimeout);
    this.delays.length = 0;
    this.clearIntervals();
  }
}
