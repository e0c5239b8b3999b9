// The content pages against the real store, facade and app effects, with a
// Kiblo service whose answers a test gives (or holds back) page by page.
import { provideZonelessChangeDetection, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Subject, type Observable } from 'rxjs';
import { vi } from 'vitest';
import { reducers } from '../store/root-state';
import { AppEffects } from '../store/app/app.effects';
import { AppDefLoaded } from '../store/app/app.actions';
import { AppApiService } from '../services/app-api/app-api.service';
import { CalvekService } from '../services/calvek/calvek.service';
import { ToastService } from '../services/toast.service';
import { AuthService } from '../services/auth/auth.service';
import { NavService } from '../services/nav/nav.service';
import { ModalOpener } from '../services/nav/modal-opener.service';
import { LoginGate } from '../services/nav/login-gate.service';
import { provideFakeDevice, type FakeDevice } from './device.testing';
import type { AppDef, AppDefPage } from '../models/app-def';
import type { KibloItem, KibloRecord } from '../models/kiblo-record';
import type { KibloId } from '../models/kiblo-id';
import type { User } from '../models/user';

interface PageCall {
  kibloId: KibloId;
  page: number;
  answer: Subject<KibloRecord | null>;
}

/** The Kiblo service as the effects see it: each request waits for the test's answer. */
export class KiblosServiceFake {
  readonly calls: PageCall[] = [];

  kiblo(kibloId: KibloId, page = 1): Observable<KibloRecord | null> {
    const answer = new Subject<KibloRecord | null>();
    this.calls.push({ kibloId, page, answer });
    return answer;
  }

  appDef(): Observable<AppDef | null> {
    return NEVER;
  }

  /** The pages asked for, in order. */
  pages(): number[] {
    return this.calls.map(call => call.page);
  }

  /** Answers the latest request for `page` with a record (the service's answer, before the store's marks). */
  answer(page: number, record: KibloRecord | null): void {
    const call = [...this.calls].reverse().find(c => c.page === page);
    if (!call) throw new Error(`page ${page} was never asked for (asked: ${this.pages().join(', ')})`);
    call.answer.next(record);
    call.answer.complete();
  }

  /** Fails the latest request for `page` (a status, a dropped connection, the time limit). */
  fail(page: number, error: unknown = { status: 500 }): void {
    const call = [...this.calls].reverse().find(c => c.page === page);
    if (!call) throw new Error(`page ${page} was never asked for (asked: ${this.pages().join(', ')})`);
    call.answer.error(error);
  }
}

export interface KibloPageBed<T> {
  fixture: ComponentFixture<T>;
  page: T;
  root: HTMLElement;
  api: KiblosServiceFake;
  store: Store;
  device: FakeDevice;
  user$: BehaviorSubject<User | null>;
  nav: { pushWithKiblo: ReturnType<typeof vi.fn>; pushGroupInsideGroup: ReturnType<typeof vi.fn> };
  modals: { create: ReturnType<typeof vi.fn> };
  gate: { open: ReturnType<typeof vi.fn> };
  /** Lets the promises and the view catch up. */
  settle(): Promise<void>;
}

/** An entry of the definition for a Kiblo. */
export function pageEntry(id: number, superClass: string, extra: Partial<AppDefPage> = {}): AppDefPage {
  return { name: `Kiblo ${id}`, visible: 'true', type: { superClass }, kiblos: [{ instance: { id }, type: { superClass, url: `kiblos/${superClass}` } }], ...extra };
}

export function definitionOf(pages: AppDefPage[]): AppDef {
  return {
    info: { name: 'Café' },
    layout: { layout_type: 'grid' },
    colors: { header_color: '#5d4037', background_color: '#fff8f0', navigation_color: '#8d5524', font_color: '#3e2723' },
    pages,
  };
}

/** Products with ids from..to. */
export function products(from: number, to: number, fields: Partial<KibloItem> = {}): KibloItem[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({
    id: from + i, kiblo_name: 'm-catalog', title: `Product ${from + i}`, currency: 'R$', value: '10,00', ...fields,
  }));
}

/**
 * Builds `component` with the given inputs, a definition in the store (when
 * given), what `seed` puts into the store before the page opens (a record
 * kept from an earlier page), and no page answered yet. `extra` providers add to
 * the bed's own, or stand in for them.
 */
export async function setUpKibloPage<T>(
  component: Type<T>, inputs: Record<string, unknown>, def?: AppDef, seed?: (store: Store) => void, extra: Provider[] = [],
): Promise<KibloPageBed<T>> {
  const api = new KiblosServiceFake();
  const user$ = new BehaviorSubject<User | null>(null);
  const nav = { pushWithKiblo: vi.fn(async () => undefined), pushGroupInsideGroup: vi.fn() };
  const modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const gate = { open: vi.fn(async () => undefined) };
  const { providers, device } = provideFakeDevice();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore(reducers),
      provideEffects(AppEffects),
      provideTranslateService(),
      ...providers,
      { provide: AppApiService, useValue: api },
      { provide: CalvekService, useValue: {} },
      { provide: ToastService, useValue: { presentText: vi.fn(async () => undefined), presentToast: vi.fn(async () => undefined) } },
      { provide: AuthService, useValue: { user$ } },
      { provide: NavService, useValue: nav },
      { provide: ModalOpener, useValue: modals },
      { provide: LoginGate, useValue: gate },
      ...extra,
    ],
  });
  const store = TestBed.inject(Store);
  if (def) store.dispatch(new AppDefLoaded(def));
  seed?.(store);
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  fixture.detectChanges();
  await settle();
  return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, api, store, device, user$, nav, modals, gate, settle };
}
