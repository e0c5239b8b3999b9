import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import type { NavComponentWithProps } from '@ionic/angular';
import { PageRegistry } from './page-registry.service';
import type { PageName } from '../../app/page-names';

/** What the app needs of an ion-nav element. */
export interface NavStack {
  push(component: unknown, params?: Record<string, unknown>, opts?: { animated?: boolean }): Promise<boolean>;
  pop(opts?: { animated?: boolean }): Promise<boolean>;
  popToRoot(opts?: { animated?: boolean }): Promise<boolean>;
  setRoot(component: unknown, params?: Record<string, unknown>, opts?: { animated?: boolean }): Promise<boolean>;
  setPages(views: NavComponentWithProps[], opts?: { animated?: boolean }): Promise<boolean>;
  removeIndex(index: number, count?: number, opts?: { animated?: boolean }): Promise<boolean>;
  getLength(): Promise<number>;
  getActive(): Promise<{ component: unknown; params?: Record<string, unknown> } | undefined>;
  getByIndex(index: number): Promise<{ component: unknown; params?: Record<string, unknown> } | undefined>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

export interface StackPage {
  name: PageName | undefined;
  params: Record<string, unknown> | undefined;
}

/**
 * The navigation stacks on screen: the root one beside the side menu, and
 * one per tab while the tabs page is shown. Navigation acts on the active
 * stack: the selected tab's while the tabs page is the root stack's top
 * page, else the root stack.
 */
@Injectable({ providedIn: 'root' })
export class NavStacks {
  private readonly registry = inject(PageRegistry);
  private rootStack: NavStack | null = null;
  private readonly tabStacks = new Map<number, NavStack>();
  private tab = 0;
  /** Any stack changed: pages pushed or popped, a tab selected. */
  readonly changed$ = new Subject<void>();
  private readonly notify = () => this.changed$.next();
  /** Set by tests to skip the page transitions. */
  animated = true;

  get root(): NavStack | null {
    return this.rootStack;
  }

  registerRoot(stack: NavStack): void {
    this.rootStack?.removeEventListener('ionNavDidChange', this.notify);
    this.rootStack = stack;
    stack.addEventListener('ionNavDidChange', this.notify);
  }

  unregisterRoot(stack: NavStack): void {
    if (this.rootStack !== stack) return;
    stack.removeEventListener('ionNavDidChange', this.notify);
    this.rootStack = null;
  }

  registerTab(index: number, stack: NavStack): void {
    this.tabStacks.set(index, stack);
    stack.addEventListener('ionNavDidChange', this.notify);
  }

  unregisterTab(index: number, stack: NavStack): void {
    if (this.tabStacks.get(index) !== stack) return;
    stack.removeEventListener('ionNavDidChange', this.notify);
    this.tabStacks.delete(index);
    this.notify();
  }

  selectTab(index: number): void {
    this.tab = index;
    this.notify();
  }

  get selectedTab(): number {
    return this.tab;
  }

  tabStack(index = this.tab): NavStack | null {
    return this.tabStacks.get(index) ?? null;
  }

  /** True while the tabs page is the root stack's top page. */
  async inTabs(): Promise<boolean> {
    const top = await this.rootStack?.getActive();
    return this.registry.nameOf(top?.component) === 'TabsPage' && this.tabStacks.has(this.tab);
  }

  async active(): Promise<NavStack | null> {
    if (await this.inTabs()) return this.tabStack();
    return this.rootStack;
  }

  async top(stack: NavStack | null): Promise<StackPage | null> {
    const view = await stack?.getActive();
    if (!view) return null;
    return { name: this.registry.nameOf(view.component), params: view.params };
  }

  /** Loads a page and makes it the only page of the active stack (sign-out, the gate's counterpart). */
  async setRootOnActive(name: PageName, params?: Record<string, unknown>): Promise<void> {
    const stack = await this.active();
    const component = await this.registry.load(name);
    if (!stack || !component) return;
    await stack.setRoot(component, this.registry.inputsFor(component, params), { animated: this.animated });
  }
}
