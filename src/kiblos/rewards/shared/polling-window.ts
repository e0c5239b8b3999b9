import type { WatchedQuery } from '../graphql/rewards-client';

/** How often the score is asked while the user may be showing a QR code. */
export const POLL_INTERVAL_MS = 5000;
/** How long one polling window lasts. */
export const POLL_WINDOW_MS = 20_000;

/** A window in which a query polls the service; never two at once. */
export class PollingWindow {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(private readonly query: WatchedQuery<unknown>) {}

  get isPolling(): boolean {
    return this.running;
  }

  open(): void {
    if (this.running) return;
    this.running = true;
    this.query.startPolling(POLL_INTERVAL_MS);
    this.timer = setTimeout(() => this.stop(), POLL_WINDOW_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
    if (!this.running) return;
    this.running = false;
    this.query.stopPolling();
  }
}
