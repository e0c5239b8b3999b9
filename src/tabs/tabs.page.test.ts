import { TestBed } from '@angular/core/testing';
import { Component, provideZonelessChangeDetection, type Type } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../store/app/app.store';
import { NavStacks } from '../services/nav/nav-stacks.service';
import { PageRegistry } from '../services/nav/page-registry.service';
import { DEPLOYMENT_EXTRAS } from '../environments/environment.token';
import type { AppDef } from '../models/app-def';
import { ellipsisHorizontalCircle, home, location } from 'ionicons/icons';
import { TabsPage } from './tabs.page';

@Component({ selector: 'fake-page', template: '' })
class FakePage {}

const DEF = {
  info: {}, layout: { layout_type: 'grid' }, colors: { navigation_color: '#8d5524' },
  pages: [
    { name: 'Lista', icon: 'https://media.test/list.png', visible: 'true', kiblos: [{ instance: { id: 1 }, type: { superClass: 'm-list' } }] },
    { name: 'Mapa', icon: 'pin', visible: 'true', kiblos: [{ instance: { id: 2 }, type: { superClass: 'umap' } }] },
  ],
} as unknown as AppDef;

describe('the tabs page', () => {
  let stacks: { selectedTab: number; selectTab: ReturnType<typeof vi.fn> };
  let loadable: Set<string>;

  beforeEach(() => {
    stacks = { selectedTab: 0, selectTab: vi.fn((i: number) => (stacks.selectedTab = i)) };
    loadable = new Set(['HomePage', 'KiblosListPage', 'KiblosMapsPage', 'IosMenu']);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: AppStore,
          useValue: {
            appDef$: new BehaviorSubject(DEF),
            getKibloPage: async (superClass: string) => ({ 'm-list': 'KiblosListPage', umap: 'KiblosMapsPage' })[superClass],
          },
        },
        { provide: NavStacks, useValue: stacks },
        {
          provide: PageRegistry,
          useValue: {
            load: async (name: string): Promise<Type<unknown> | null> => (loadable.has(name) ? FakePage : null),
            inputsFor: (_c: unknown, params: Record<string, unknown>) => params,
          },
        },
        { provide: DEPLOYMENT_EXTRAS, useValue: { iconServiceUrl: '', embedHosts: [], chatUrl: '' } },
      ],
    });
    // The tab bar itself is Ionic's; these tests look at what the page hands it.
    TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
  });

  async function open() {
    const fixture = TestBed.createComponent(TabsPage);
    await fixture.whenStable();
    await vi.waitFor(() => expect(fixture.componentInstance.tabs().length).toBeGreaterThan(0));
    return fixture.componentInstance;
  }

  it('gives each tab its root page and parameters, and image icons as images', async () => {
    const page = await open();
    expect(page.tabs().map(t => [t.component, t.rootParams, t.imageAddress, t.icon])).toEqual([
      ['HomePage', { kibloId: '' }, false, home],
      ['KiblosListPage', { kibloId: 1 }, true, null],
      // "pin" is the old name of today's "location".
      ['KiblosMapsPage', { kibloId: 2 }, false, location],
      ['IosMenu', { kibloId: '' }, false, ellipsisHorizontalCircle],
    ]);
    expect(page.iconColor()).toBe('#8d5524');
  });

  it('leaves out a tab whose page cannot be built, with no hole', async () => {
    loadable.delete('KiblosListPage');
    const page = await open();
    expect(page.tabs().map(t => t.component)).toEqual(['HomePage', 'KiblosMapsPage', 'IosMenu']);
  });

  it('tells the stacks which tab is selected', async () => {
    const page = await open();
    page.tabChanged('0');
    page.tabChanged('2');
    expect(stacks.selectTab.mock.calls).toEqual([[0], [2]]);
  });

  it('keeps the tab that the address asked for when the tab bar first selects its first tab', async () => {
    stacks.selectedTab = 2;
    const page = await open();
    page.tabChanged('0');
    expect(stacks.selectTab).not.toHaveBeenCalled();
    expect(stacks.selectedTab).toBe(2);
  });
});
