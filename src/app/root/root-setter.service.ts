import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { NavStacks } from '../../services/nav/nav-stacks.service';
import { PageRegistry } from '../../services/nav/page-registry.service';
import { AddressSync } from '../../services/nav/address-sync.service';
import type { PageName } from '../page-names';

/** Off a device the first root page waits this long after start, behind the fake splash. */
export const SPLASH_MS = 4000;
/** A root page that is already the root is rebuilt with its parameters this long later. */
export const REBUILD_MS = 1000;

export type RootParams = Record<string, unknown>;

/**
 * Puts the root page on the root stack. The first root page waits for the
 * splash countdown; after it, roots are set at the next turn.
 *
 * Root choices overtake each other (a definition while the stored user is
 * read, a sign-in during the countdown, a second definition): only the
 * latest choice acts. Every choice takes a turn, and a newer turn cancels the
 * pending timers of the older ones and stops them from setting anything.
 */
@Injectable({ providedIn: 'root' })
export class RootSetter {
  private readonly stacks = inject(NavStacks);
  private readonly registry = inject(PageRegistry);
  private readonly address = inject(AddressSync);

  /** The page at the root; empty until the first root page stands. */
  readonly rootPage = signal<PageName | ''>('');
  /** Each root page that stood, the first one included. */
  readonly stood$ = new Subject<PageName>();

  private started = Date.now();
  private countdown = SPLASH_MS;
  private countdownStopped = false;
  private turn = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private addressReady = false;

  /** Starts the countdown of `ms` (0 on a device, where the device's own splash covers the start). */
  startCountdown(ms: number): void {
    this.started = Date.now();
    this.countdown = ms;
    this.countdownStopped = false;
  }

  /**
   * The countdown as it stands: lowered by 1000 ms at each whole second since
   * start, so a definition at 1500 ms waits the 3000 ms then left (the home
   * shows at about 4.5 s); 0 once the first root page stood.
   */
  remaining(): number {
    if (this.countdownStopped) return 0;
    const steps = Math.floor((Date.now() - this.started) / 1000);
    return Math.max(0, this.countdown - steps * 1000);
  }

  /** Starts a root choice: the older choices are cancelled. Hand the turn to `setRoot` once the page is known. */
  begin(): number {
    this.cancelTimers();
    return ++this.turn;
  }

  /** Sets the root page after the remaining countdown, unless a newer choice has been made since `turn`. */
  setRoot(page: PageName, params?: RootParams, turn = this.begin()): void {
    if (turn !== this.turn) return;
    // Loaded while the countdown runs: at its end the page is built at once.
    this.registry.preload(page);
    this.cancelTimers();
    this.later(() => void this.stand(turn, page, params), this.remaining());
  }

  private async stand(turn: number, page: PageName, params: RootParams | undefined): Promise<void> {
    const stack = this.stacks.root;
    if (!stack) {
      console.error(`no root stack to show "${page}" in`);
      return;
    }
    const top = await stack.getByIndex(0);
    if (turn !== this.turn) return;
    if (this.rootPage() && this.registry.nameOf(top?.component) === page) {
      // Already the root: a new definition rebuilds it with its parameters (the home Kiblo's page), else nothing changes.
      if (params) this.later(() => void this.build(turn, page, params), REBUILD_MS);
      return;
    }
    await this.build(turn, page, params);
  }

  private async build(turn: number, page: PageName, params: RootParams | undefined): Promise<void> {
    const component = await this.registry.load(page);
    const stack = this.stacks.root;
    if (!component || !stack || turn !== this.turn) return;
    // Built with its parameters from the start: a Kiblo page must never ask for its Kiblo before it knows its id.
    await stack.setRoot(component, this.registry.inputsFor(component, params), { animated: false });
    this.countdownStopped = true;
    this.rootPage.set(page);
    this.stood$.next(page);
    if (!this.addressReady) {
      this.addressReady = true;
      await this.address.rootReady();
    }
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter(t => t !== timer);
      run();
    }, ms);
    this.timers.push(timer);
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
