import { vi } from 'vitest';
import { KiblosWebPage } from './kiblos-web.page';
import { definitionOf, pageEntry, setUpKibloPage } from '../../testing/kiblo-page.testing';
import { GetKiblo } from '../../store/app/app.actions';

const def = definitionOf([pageEntry(2012, 'uframe'), pageEntry(2013, 'm-tawkto')]);

describe('web page', () => {
  it('frames the record\'s address in a sandbox without top navigation, spinning until the first load', async () => {
    const bed = await setUpKibloPage(KiblosWebPage, { kibloId: 2012 }, def);
    expect(bed.root.querySelector('ion-spinner')).not.toBeNull();
    bed.api.answer(1, { kiblo_name: 'uframe', frame: { url: 'https://site.example/page' } });
    await bed.settle();
    const frame = bed.root.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://site.example/page');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame.getAttribute('sandbox')).not.toContain('top-navigation');

    vi.useFakeTimers();
    try {
      frame.dispatchEvent(new Event('load'));
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
    await bed.settle();
    expect(bed.root.querySelector('ion-spinner')).toBeNull();
  });

  it('frames the live chat of a "m-tawkto" Kiblo', async () => {
    const bed = await setUpKibloPage(KiblosWebPage, { kibloId: 2013 }, def);
    bed.api.answer(1, { id: 2013, kiblo_name: 'm-tawkto' });
    await bed.settle();
    expect(bed.root.querySelector('iframe')?.getAttribute('src')).toMatch(/\/2013\/default\/\?\$_tawk_popout=true$/);
  });

  it.each([
    ['no address', { kiblo_name: 'uframe' }],
    ['a refused address', { kiblo_name: 'uframe', frame: { url: 'javascript:alert(1)' } }],
  ])('shows the empty view for a record with %s, instead of spinning', async (_case, record) => {
    const bed = await setUpKibloPage(KiblosWebPage, { kibloId: 2012 }, def);
    bed.api.answer(1, record);
    await bed.settle();
    expect(bed.root.querySelector('iframe')).toBeNull();
    expect(bed.root.querySelector('ion-spinner')).toBeNull();
    expect(bed.root.querySelector('empty-container')).not.toBeNull();
  });

  it('loads a later record\'s new address in the frame, and removes the frame for a record without one', async () => {
    const bed = await setUpKibloPage(KiblosWebPage, { kibloId: 2012 }, def);
    bed.api.answer(1, { frame: { url: 'https://site.example/a' } });
    await bed.settle();
    bed.store.dispatch(new GetKiblo({ kibloId: 2012, page: 1 }));
    bed.api.answer(1, { frame: { url: 'https://site.example/b' } });
    await bed.settle();
    expect(bed.root.querySelector('iframe')?.getAttribute('src')).toBe('https://site.example/b');
    bed.store.dispatch(new GetKiblo({ kibloId: 2012, page: 1 }));
    bed.api.answer(1, {});
    await bed.settle();
    expect(bed.root.querySelector('iframe')).toBeNull();
  });
});
