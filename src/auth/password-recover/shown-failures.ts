import { filter, skip, type Observable, type Subscription } from 'rxjs';

/**
 * The failures that the auth slice reports while a recovery page is shown.
 * The slice holds one failure for every account request, so a page listens
 * only between being shown and being left (a page below the active one
 * must not take the next step's failure for its own), and a failure that was
 * already there when it came into view is not one of its own.
 */
export class ShownFailures {
  private subscription: Subscription | null = null;

  constructor(private readonly errors: () => Observable<unknown>, private readonly onFailure: (error: unknown) => void) {}

  start(): void {
    this.stop();
    this.subscription = this.errors()
      .pipe(skip(1), filter(error => error !== null && error !== undefined))
      .subscribe(error => this.onFailure(error));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
