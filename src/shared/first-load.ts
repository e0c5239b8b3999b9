import { inject, signal, type Signal } from '@angular/core';
import { GENERIC_ERROR_KEY, ToastService } from '../services/toast.service';

/** What a page shows while it waits for its content: the spinner, the content, or that it could not be loaded. */
export type LoadView = 'loading' | 'shown' | 'failed';

/**
 * The first load of a page. A page that has nothing to show when its load
 * fails says so and offers to try again, instead of spinning for ever;
 * content once shown stays shown, whatever fails after it.
 */
export class FirstLoad {
  private readonly state = signal<LoadView>('loading');
  readonly view: Signal<LoadView> = this.state.asReadonly();
  private readonly own = signal(false);
  /**
   * This visit's own answer has come, not only the copy the store kept from
   * an earlier visit: a page that pages on from a kept copy would ask its
   * next page while page 1 is still on its way, and drop it.
   */
  readonly answered: Signal<boolean> = this.own.asReadonly();

  constructor(private readonly reload: () => void, private readonly toasts: Pick<ToastService, 'presentToast'>) {}

  /** Content has arrived (a stored copy counts). */
  shown(): void {
    this.state.set('shown');
  }

  /** The content shown is the answer to this visit's own load. */
  fresh(): void {
    this.state.set('shown');
    this.own.set(true);
  }

  /** A load failed: with nothing shown yet the page says so, with one toast per failed attempt. */
  failed(_error?: unknown): void {
    if (this.state() !== 'loading') return;
    this.state.set('failed');
    // The view already says it; a toast that cannot be shown changes nothing.
    this.toasts.presentToast(GENERIC_ERROR_KEY).catch(() => undefined);
  }

  /** The user asks again. */
  retry(): void {
    if (this.state() === 'shown') return;
    this.state.set('loading');
    this.reload();
  }
}

/** The page's first load; called where `inject` works (a field of the page). */
export function firstLoad(reload: () => void): FirstLoad {
  return new FirstLoad(reload, inject(ToastService));
}
