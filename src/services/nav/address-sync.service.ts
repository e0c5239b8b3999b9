import { DestroyRef, Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { NavStacks, type NavStack } from './nav-stacks.service';
import { PageRegistry } from './page-registry.service';
import { Push } from '../../store/nav/nav.actions';
import { SerialQueue } from './serial-queue';
import type { PageName } from '../../app/page-names';
import { firstValueFrom, race, timer } from 'rxjs';

/** How long a page of a tab's address waits for the tabs page to build that tab. */
const TAB_WAIT_MS = 10_000;

/** A page named by an address, with the parameters read from it. */
interface AddressMatch {
  name: PageName;
  params: Record<string, string | number>;
}

interface HistoryState {
  tovaloDepth?: number;
}

/**
 * Keeps the address and the browser's history in step with the stacks.
 *
 * The address is "#/" and the active page's segment ("#/tabs/N/..." inside
 * the tabs). History mirrors the depth (the root stack's depth plus the
 * selected tab's): a push adds an entry, a change at the same depth replaces
 * it, and a stack that shrank without the browser (header back, pop, the
 * login gate) steps history back as many entries. The browser's back button
 * pops the selected tab first, then the root; forward cannot redo a pop and
 * steps back again. An address that is no step of this history (typed, or a
 * link followed) opens its page as the start address does, above the page
 * shown, or, naming no page, gives way to the address of the page shown.
 * Every history write and every move of the user's goes through one queue,
 * so they never overtake each other.
 */
@Injectable({ providedIn: 'root' })
export class AddressSync {
  private readonly stacks = inject(NavStacks);
  private readonly registry = inject(PageRegistry);
  private readonly store = inject(Store);
  private readonly queue = new SerialQueue();
  /** The address the app was opened with, pushed once the first root page stands. */
  private readonly startAddress = location.hash;
  private ownMove: (() => void) | null = null;
  private ready = false;
  /** A new address is waiting in the queue: its history entry is not yet one of ours. */
  private following = false;

  constructor() {
    const changes = this.stacks.changed$.subscribe(() => {
      if (this.ready) this.queue.run(() => this.reconcile());
    });
    const onPop = (event: PopStateEvent) => this.onPopState(event);
    window.addEventListener('popstate', onPop);
    inject(DestroyRef).onDestroy(() => {
      changes.unsubscribe();
      window.removeEventListener('popstate', onPop);
    });
  }

  /** Called once the first root page stands: rewinds a reloaded history, then opens the start address. */
  rootReady(): Promise<void> {
    return this.queue.run(async () => {
      const depth = this.historyDepth();
      if (depth > 0) await this.go(-depth);
      this.ready = true;
      await this.reconcile();
      await this.openStartAddress();
    });
  }

  /** The device's back button and the browser's back: one step back in history. */
  back(): void {
    this.queue.run(async () => {
      if ((await this.depth()) > 0) history.back();
    });
  }

  async depth(): Promise<number> {
    const root = Math.max(0, ((await this.stacks.root?.getLength()) ?? 1) - 1);
    if (!(await this.stacks.inTabs())) return root;
    return root + Math.max(0, ((await this.stacks.tabStack()?.getLength()) ?? 1) - 1);
  }

  private historyDepth(): number {
    return (history.state as HistoryState | null)?.tovaloDepth ?? 0;
  }

  private async address(): Promise<string | null> {
    if (await this.stacks.inTabs()) {
      const top = await this.stacks.top(this.stacks.tabStack());
      const inner = top?.name ? this.registry.address(top.name, top.params) : '';
      return `tabs/${this.stacks.selectedTab}/${inner ?? ''}`.replace(/\/$/, '');
    }
    const top = await this.stacks.top(this.stacks.root);
    return top?.name ? this.registry.address(top.name, top.params) : null;
  }

  private url(address: string | null): string {
    // Written as path + search + hash: a bare "#/x" would resolve against the base element.
    const hash = address === null ? location.hash : `#/${address}`;
    return `${location.pathname}${location.search}${hash}`;
  }

  private async reconcile(): Promise<void> {
    // The entry of a new address gets its depth when its turn comes, not from a change queued before it.
    if (this.following) return;
    const depth = await this.depth();
    const url = this.url(await this.address());
    let current = this.historyDepth();
    if (depth < current) {
      await this.go(depth - current);
      current = depth;
    }
    if (depth > current) {
      for (let d = current + 1; d <= depth; d++) history.pushState({ tovaloDepth: d } satisfies HistoryState, '', url);
    } else {
      history.replaceState({ tovaloDepth: depth } satisfies HistoryState, '', url);
    }
  }

  private onPopState(event: PopStateEvent): void {
    if (this.ownMove) {
      const done = this.ownMove;
      this.ownMove = null;
      done();
      return;
    }
    if (!this.ready) return;
    const target = (event.state as HistoryState | null)?.tovaloDepth;
    if (typeof target !== 'number') {
      this.following = true;
      this.queue.run(() => this.followNewAddress());
      return;
    }
    this.queue.run(async () => {
      const depth = await this.depth();
      if (target > depth) {
        await this.go(depth - target);
        return;
      }
      for (let i = 0; i < depth - target; i++) await this.popOne();
    });
  }

  private async popOne(): Promise<void> {
    const opts = { animated: this.stacks.animated };
    const tab = (await this.stacks.inTabs()) ? this.stacks.tabStack() : null;
    const stack: NavStack | null = tab && (await tab.getLength()) > 1 ? tab : this.stacks.root;
    if (stack && (await stack.getLength()) > 1) await stack.pop(opts);
  }

  /** A history move of our own; its popstate is not taken for the user's. */
  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise(resolve => {
      const timer = setTimeout(() => {
        this.ownMove = null;
        resolve();
      }, 1000);
      this.ownMove = () => {
        clearTimeout(timer);
        resolve();
      };
      history.go(delta);
    });
  }

  private async openStartAddress(): Promise<void> {
    await this.openAddress(this.startAddress, this.stacks.root);
  }

  /**
   * An address the browser went to while the app runs, on an entry it just
   * added after the one shown. That entry becomes the step above the page
   * shown, and the page is pushed for it; an address that names no page (or
   * the page shown) steps back to the entry of the page shown, so address
   * and screen agree again, and forward to it later steps back again.
   */
  private async followNewAddress(): Promise<void> {
    this.following = false;
    const depth = await this.depth();
    history.replaceState({ tovaloDepth: depth + 1 } satisfies HistoryState, '', location.href);
    // From one tab to another while the tabs are shown is the tab bar's to do.
    const betweenTabs = /^#\/?tabs(?:\/|$)/.test(location.hash) && (await this.stacks.inTabs());
    const opened = !betweenTabs && (await this.openAddress(location.hash, await this.stacks.active()));
    if (!opened) await this.go(-1);
  }

  /** Opens the page an address names, unless `stack` shows it already; true when a page was pushed. */
  private async openAddress(hash: string, stack: NavStack | null): Promise<boolean> {
    const path = hash.replace(/^#\/?/, '');
    if (!path) return false;
    const tabs = /^tabs(?:\/(\d+))?(?:\/(.*))?$/.exec(path);
    const match = this.registry.match(tabs ? 'tabs' : path);
    if (!match) return false;
    const pushed = await this.pushUnlessShown(stack, match);
    if (!tabs) return pushed;
    const tab = Number(tabs[1] ?? 0);
    if (tabs[1]) this.stacks.selectTab(tab);
    // A page opened inside a tab ("#/tabs/3/blank-page/2010") goes on that
    // tab's stack once the tabs page has built it; not awaited, so the
    // address keeps following the stacks meanwhile.
    const inner = tabs[2] ? this.registry.match(tabs[2]) : null;
    if (inner) void this.openInTab(tab, inner);
    return pushed;
  }

  private async openInTab(tab: number, match: AddressMatch): Promise<void> {
    const stack = await this.tabReady(tab);
    if (!stack) return;
    await this.pushUnlessShown(stack, match);
  }

  /** Opens the address's page unless it is already the stack's top page with the same parameters. */
  private async pushUnlessShown(stack: NavStack | null, match: AddressMatch): Promise<boolean> {
    const top = await this.stacks.top(stack);
    const same = top?.name === match.name
      && Object.entries(match.params).every(([k, v]) => String(top.params?.[k]) === String(v));
    if (!same) this.store.dispatch(new Push({ page: match.name, params: match.params }));
    return !same;
  }

  /** The tab's stack once it is the active one and holds its first page; null when that does not come in time. */
  private async tabReady(tab: number, ms = TAB_WAIT_MS): Promise<NavStack | null> {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      const stack = this.stacks.tabStack(tab);
      if (stack && this.stacks.selectedTab === tab && (await this.stacks.inTabs()) && (await stack.getLength()) > 0) return stack;
      await firstValueFrom(race(this.stacks.changed$, timer(100)));
    }
    return null;
  }
}
