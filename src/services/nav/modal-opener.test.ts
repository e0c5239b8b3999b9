import { Component, input, type OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEGMENTS } from '../../app/page-names';
import type { PageEntry } from '../../app/pages';
import { ModalOpener, type AppModals } from './modal-opener.service';
import { PageRegistry } from './page-registry.service';
import { IonicOverlays, type Modals } from '../ionic/ionic-overlays.service';

@Component({ selector: 'test-search', template: '' })
class TestSearchPage {}

let splashesDestroyed = 0;

@Component({ selector: 'test-splash', template: '<p>{{ name() }}</p>' })
class TestSplash implements OnDestroy {
  readonly name = input('');
  ngOnDestroy(): void {
    splashesDestroyed++;
  }
}

afterEach(() => TestBed.resetTestingModule());

describe('modals opened by page name', () => {
  it('give the dialog its name, and pass on how it moves', async () => {
    const opener = TestBed.inject(ModalOpener);
    TestBed.inject(PageRegistry).useTable([{ name: 'SearchPage', segment: SEGMENTS.SearchPage, load: async () => TestSearchPage } as PageEntry]);
    const create = vi.fn(async (options: unknown) => options as HTMLIonModalElement);
    vi.spyOn(opener, 'modals').mockResolvedValue({ create } as unknown as AppModals);

    await opener.create('SearchPage', { kibloId: 7 }, { label: 'Procurar', animated: false });

    expect(create).toHaveBeenCalledWith({
      component: TestSearchPage,
      componentProps: {},
      htmlAttributes: { 'aria-label': 'Procurar' },
      animated: false,
    });
  });

  it('build the page inside the modal with its inputs, and destroy it when the modal goes', async () => {
    // Ionic's core modal hands its component to the delegate given with the options, with its own props beside the caller's.
    let built: { container: HTMLElement; page: HTMLElement } | undefined;
    let remove: (() => Promise<void>) | undefined;
    const modals: Modals = {
      create: vi.fn(async ({ component, componentProps, delegate }) => {
        const container = document.createElement('ion-modal');
        const page = await delegate!.attachViewToDom(container, component, { ...componentProps, modal: container }, ['ion-page']);
        built = { container, page };
        remove = () => delegate!.removeViewFromDom(container, page);
        return container as HTMLIonModalElement;
      }),
      getTop: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({ providers: [{ provide: IonicOverlays, useValue: { modals: async () => modals } }] });
    TestBed.inject(PageRegistry).useTable([{ name: 'FakeSplashComponent', segment: SEGMENTS.FakeSplashComponent, load: async () => TestSplash } as PageEntry]);

    await TestBed.inject(ModalOpener).create('FakeSplashComponent', { name: 'Café Aurora', splash: 'x.png' }, { label: 'Café Aurora' });

    expect(built?.container.contains(built.page)).toBe(true);
    expect(built?.page.classList.contains('ion-page')).toBe(true);
    expect(built?.page.textContent).toBe('Café Aurora');
    const before = splashesDestroyed;
    await remove!();
    expect(splashesDestroyed).toBe(before + 1);
  });
});
