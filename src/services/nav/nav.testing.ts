// Test pages and a host with a real ion-nav, for the navigation tests.
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { LoginGate } from './login-gate.service';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavStackDirective } from './nav-stack.directive';
import type { PageEntry } from '../../app/pages';
import { SEGMENTS, type PageName } from '../../app/page-names';

@Component({ selector: 'test-home', template: '<p class="home">home</p>', changeDetection: ChangeDetectionStrategy.OnPush })
export class TestHomePage {}

@Component({ selector: 'test-list', template: '<p class="list">list {{ kibloId() }}</p>', changeDetection: ChangeDetectionStrategy.OnPush })
export class TestListPage {
  readonly kibloId = input<number | string>();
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
  ngOnInit(): void {
    void this.gate.open(this.kibloId()!);
  }
}

const entry = (name: PageName, component: unknown): PageEntry =>
  ({ name, segment: SEGMENTS[name], load: async () => component }) as PageEntry;

export const TEST_PAGES: PageEntry[] = [
  entry('HomePage', TestHomePage),
  entry('KiblosListPage', TestListPage),
  entry('KiblosListDetailPage', TestDetailPage),
  entry('AuthHomePage', TestLoginPage),
  entry('BlankPage', TestProtectedPage),
];

@Component({
  selector: 'test-host',
  imports: [IonApp, IonNav, NavStackDirective],
  template: '<ion-app><ion-nav navStack="root" /></ion-app>',
})
export class TestNavHost {}
