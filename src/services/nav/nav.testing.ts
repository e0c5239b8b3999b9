// Test pages and a host with a real ion-nav, for the navigation tests.
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { LoginGate } from './login-gate.service';
import { NavStackDirective } from './nav-stack.directive';
import type { PageEntry } from '../../app/pages';
import { SEGMENTS, type PageName } from '../../app/page-names';

/** What the page moments did, for the tests to read. */
export const pageMoments: string[] = [];

/**
 * Declares no inputs, so it can be opened without parameters, as the HomePage entry of TEST_PAGES
 * needs.
 */
@Component({ selector: 'test-home', template: '<p class="home">home</p>', changeDetection: ChangeDetectionStrategy.OnPush })
export class TestHomePage {
  /**
   * Ionic calls this by name each time the page is about to show, on coming back to it as well as
   * on first opening, so one instance can add several entries.
   */
  ionViewWillEnter(): void {
    pageMoments.push('home will enter');
  }
}

@Component({ selector: 'test-list', template: '<p class="list">list {{ kibloId() }}</p>', changeDetection: ChangeDetectionStrategy.OnPush })
export class TestListPage implements OnDestroy {
  readonly kibloId = input<number | string>();
  ionViewWillEnter(): void {
    pageMoments.push(`list ${this.kibloId()} will enter`);
  }
  /**
   * Runs when the page is really taken down, not when another page merely covers it. An entry such
   * as "list 42 destroyed" therefore tells a removed page from one still kept in the stack.
   */
  ngOnDestroy(): void {
    pageMoments.push(`list ${this.kibloId()} destroyed`);
  }
}

@Component({ selector: 'test-detail', template: '<p class="detail">{{ kibloId() }}/{{ itemId() }}</p>', changeDetection: ChangeDetectionStrategy.OnPush })
export class TestDetailPage {
  readonly kibloId = input<number | string>();
  readonly itemId = input<number | string>();
}

@Component({ selector: 'test-login', template: '<p class="login">{{ toastMsg() }}</p>', changeDetection: ChangeDetectionStrategy.OnPush })
export class TestLoginPage {
  readonly toastMsg = input<string>();
}

/** A page that, like a protected Kiblo page, asks the gate while it is being opened. */
@Component({ selector: 'test-protected', template: '<p class="protected">protected</p>', changeDetection: ChangeDetectionStrategy.OnPush })
export class TestProtectedPage implements OnInit {
  readonly kibloId = input<number | string>();
  private readonly gate = inject(LoginGate);
  /**
   * Angular sets the inputs before this hook, so the id can be read here but not yet in the
   * constructor. The gate's answer is not waited for: the opening of the page goes on meanwhile.
   */
  ngOnInit(): void {
    void this.gate.open(this.kibloId()!);
  }
}

/** A page that is handed the live page that opened it (as the rewards pages are). */
@Component({ selector: 'test-opened', template: '<p class="opened">{{ campaignId() }}</p>', changeDetection: ChangeDetectionStrategy.OnPush })
export class TestOpenedPage {
  readonly campaignId = input<number>();
  readonly campaignDetailPage = input<unknown>();
}

/**
 * Segments come from SEGMENTS, so the test pages sit at the app's own addresses. The async load
 * makes callers wait for the class as they would for a lazily imported page; the cast is needed
 * because the component is unknown here.
 */
const entry = (name: PageName, component: unknown): PageEntry =>
  ({ name, segment: SEGMENTS[name], load: async () => component }) as PageEntry;

export const TEST_PAGES: PageEntry[] = [
  entry('HomePage', TestHomePage),
  entry('KiblosListPage', TestListPage),
  entry('KiblosListDetailPage', TestDetailPage),
  entry('AuthHomePage', TestLoginPage),
  entry('BlankPage', TestProtectedPage),
  entry('AddPointsPage', TestOpenedPage),
];

/**
 * The schema lets the template compile with ion-app and ion-nav, which are not among the imports.
 */
@Component({
  selector: 'test-host',
  imports: [NavStackDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-app><ion-nav navStack="root" /></ion-app>',
})
export class TestNavHost {}
