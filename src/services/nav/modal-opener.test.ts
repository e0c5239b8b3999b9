import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEGMENTS } from '../../app/page-names';
import type { PageEntry } from '../../app/pages';
import { ModalOpener } from './modal-opener.service';
import { PageRegistry } from './page-registry.service';

@Component({ selector: 'test-search', template: '' })
class TestSearchPage {}

afterEach(() => TestBed.resetTestingModule());

describe('modals opened by page name', () => {
  it('give the dialog its name, and pass on how it moves', async () => {
    const opener = TestBed.inject(ModalOpener);
    TestBed.inject(PageRegistry).useTable([{ name: 'SearchPage', segment: SEGMENTS.SearchPage, load: async () => TestSearchPage } as PageEntry]);
    const create = vi.fn(async (options: unknown) => options as HTMLIonModalElement);
    vi.spyOn(opener, 'modals').mockResolvedValue({ create } as unknown as ModalController);

    await opener.create('SearchPage', { kibloId: 7 }, { label: 'Procurar', animated: false });

    expect(create).toHaveBeenCalledWith({
      component: TestSearchPage,
      componentProps: {},
      htmlAttributes: { 'aria-label': 'Procurar' },
      animated: false,
    });
  });
});
