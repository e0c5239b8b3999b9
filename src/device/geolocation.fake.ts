import { GeolocationPort, PositionUnavailable, type GeoPosition } from './geolocation.port';

/** Answers with `position`, fails with `failure`, or, with neither, waits until the test answers. */
export class GeolocationFake extends GeolocationPort {
  readonly asked: number[] = [];
  private pending: Array<{ resolve: (p: GeoPosition) => void; reject: (e: Error) => void }> = [];

  constructor(public position: GeoPosition | null = null, public failure: PositionUnavailable | null = null) {
    super();
  }

  currentPosition(timeLimitMs: number): Promise<GeoPosition> {
    this.asked.push(timeLimitMs);
    if (this.position) return Promise.resolve(this.position);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Answers every request still waiting. */
  answer(outcome: GeoPosition | PositionUnavailable): void {
    const waiting = this.pending;
    this.pending = [];
    for (const p of waiting) {
      if (outcome instanceof PositionUnavailable) p.reject(outcome);
      else p.resolve(outcome);
    }
  }
}
