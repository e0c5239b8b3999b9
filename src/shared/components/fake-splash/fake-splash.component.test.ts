import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { afterEach, describe, expect, it } from 'vitest';
import { reducers } from '../../../store/root-state';
import { AppDefLoaded } from '../../../store/app/app.actions';
import type { AppDef } from '../../../models/app-def';
import { FakeSplashComponent } from './fake-splash.component';

afterEach(() => TestBed.resetTestingModule());

const def = (splash: string) => ({ info: { splash }, layout: {}, colors: {}, pages: [] }) as unknown as AppDef;

function setUp(splashParam?: string) {
  TestBed.configureTestingModule({ providers: [provideStore(reducers), provideEffects()] });
  TestBed.overrideComponent(FakeSplashComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(FakeSplashComponent);
  if (splashParam !== undefined) fixture.componentRef.setInput('splash', splashParam);
  fixture.detectChanges();
  return { splash: fixture.componentInstance, store: TestBed.inject(Store) };
}

describe('the fake splash', () => {
  it('shows the splash of every definition that arrives', () => {
    const { splash, store } = setUp();
    expect(splash.background()).toBeNull();
    store.dispatch(new AppDefLoaded(def('https://media.example/one.svg')));
    expect(splash.background()).toBe('url("https://media.example/one.svg")');
    store.dispatch(new AppDefLoaded(def('https://media.example/two.svg')));
    expect(splash.background()).toBe('url("https://media.example/two.svg")');
  });

  it('prefers the editor\'s image, and shows no image for an address it does not show', () => {
    const { splash, store } = setUp('https://editor.example/mine.png');
    store.dispatch(new AppDefLoaded(def('https://media.example/one.svg')));
    expect(splash.background()).toBe('url("https://editor.example/mine.png")');
    TestBed.resetTestingModule();
    const other = setUp();
    other.store.dispatch(new AppDefLoaded(def('javascript:alert(1)')));
    expect(other.splash.background()).toBeNull();
  });
});
