import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reducers } from '../../../store/root-state';
import { AppDefLoaded } from '../../../store/app/app.actions';
import type { AppDef } from '../../../models/app-def';
import { FakeSplashComponent } from './fake-splash.component';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.unstubAllGlobals();
});

/** Images the splash loads, loaded when the test says so. */
function watchImages() {
  const images: Array<{ src: string; onload: (() => void) | null }> = [];
  vi.stubGlobal('Image', class {
    onload: (() => void) | null = null;
    constructor() {
      images.push(this as unknown as { src: string; onload: (() => void) | null });
    }
  });
  return images;
}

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

  it('looks like the start screen until its image has loaded, then shows the image', () => {
    const images = watchImages();
    const { splash, store } = setUp();
    store.dispatch(new AppDefLoaded(def('https://media.example/one.svg')));
    expect(images.map(i => i.src)).toEqual(['https://media.example/one.svg']);
    expect(splash.shown()).toBe(false);
    images[0].onload?.();
    expect(splash.shown()).toBe(true);

    // A newer image is shown once it has loaded; the older one, loading late, changes nothing.
    store.dispatch(new AppDefLoaded(def('https://media.example/two.svg')));
    expect(splash.shown()).toBe(false);
    images[0].onload?.();
    expect(splash.shown()).toBe(false);
    images[1].onload?.();
    expect(splash.shown()).toBe(true);
  });
});
