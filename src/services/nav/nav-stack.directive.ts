import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { NavStacks, type NavStack } from './nav-stacks.service';

/**
 * Registers an ion-nav with the app's stacks: `navStack="root"` for the root
 * stack beside the side menu, `navStack="tab" [navTab]="i"` for a tab's own.
 */
@Directive({ selector: 'ion-nav[navStack]' })
export class NavStackDirective implements OnInit, OnDestroy {
  readonly navStack = input.required<'root' | 'tab'>();
  readonly navTab = input(0);
  private readonly stacks = inject(NavStacks);
  private readonly el = inject<ElementRef<NavStack>>(ElementRef).nativeElement;

  ngOnInit(): void {
    if (this.navStack() === 'root') this.stacks.registerRoot(this.el);
    else this.stacks.registerTab(this.navTab(), this.el);
  }

  ngOnDestroy(): void {
    if (this.navStack() === 'root') this.stacks.unregisterRoot(this.el);
    else this.stacks.unregisterTab(this.navTab(), this.el);
  }
}
