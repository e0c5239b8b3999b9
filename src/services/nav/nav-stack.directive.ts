import { Directive, ElementRef, EnvironmentInjector, Injector, OnDestroy, OnInit, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import type { FrameworkDelegate } from '@ionic/core/components';
import { NavStacks, type NavStack } from './nav-stacks.service';
import { angularPageDelegate } from './angular-page-delegate';

defineCustomElement();

/**
 * Makes an ion-nav one of the app's stacks: `navStack="root"` for the root
 * stack beside the side menu, `navStack="tab" [navTab]="i"` for a tab's own.
 * Its pages are built as Angular components (see angularPageDelegate).
 */
@Directive({ selector: 'ion-nav[navStack]' })
export class NavStackDirective implements OnInit, OnDestroy {
  readonly navStack = input.required<'root' | 'tab'>();
  readonly navTab = input(0);
  private readonly stacks = inject(NavStacks);
  private readonly el = inject<ElementRef<NavStack & { delegate?: FrameworkDelegate }>>(ElementRef).nativeElement;

  constructor() {
    this.el.delegate ??= angularPageDelegate(inject(EnvironmentInjector), inject(Injector));
  }

  ngOnInit(): void {
    if (this.navStack() === 'root') this.stacks.registerRoot(this.el);
    else this.stacks.registerTab(this.navTab(), this.el);
  }

  ngOnDestroy(): void {
    if (this.navStack() === 'root') this.stacks.unregisterRoot(this.el);
    else this.stacks.unregisterTab(this.navTab(), this.el);
  }
}
