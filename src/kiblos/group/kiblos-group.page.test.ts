import { KiblosGroupPage } from './kiblos-group.page';
import { definitionOf, pageEntry, setUpKibloPage } from '../../testing/kiblo-page.testing';
import type { AppDefPage } from '../../models/app-def';
import { captureConsole } from '../../testing/console.testing';

const child = (id: number, superClass: string, extra: Partial<AppDefPage> = {}): AppDefPage =>
  ({ ...pageEntry(id, superClass), name: `Child ${id}`, instance: { id }, ...extra });

const folder = child(2017, 'usimple', { is_folder: '1', entries: [child(2018, 'ulist'), child(2019, 'm-blank-page', { visible: 'false' })] });
const group = pageEntry(2014, 'usimple', {
  name: 'Mais',
  search: '1',
  entries: [child(2015, 'ulist', { icon: 'https://m.example/mic.svg' }), child(2016, 'ulist', { visible: true as unknown as string }), folder],
});
const def = definitionOf([pageEntry(2001, 'm-catalog'), group]);

const names = (root: HTMLElement) => [...root.querySelectorAll('.entry-name')].map(e => e.textContent);

describe('group page', () => {
  it('lists the visible entries of a top-level group with its search button', async () => {
    const bed = await setUpKibloPage(KiblosGroupPage, { kibloId: 2014 }, def);
    expect(names(bed.root)).toEqual(['Child 2015', 'Child 2017']);
    expect(bed.root.querySelector('.search-button')).not.toBeNull();
  });

  it('opens a folder as a further group page, and another entry as its own Kiblo', async () => {
    const bed = await setUpKibloPage(KiblosGroupPage, { kibloId: 2014 }, def);
    const rows = bed.root.querySelectorAll<HTMLElement>('ion-item.group-entry');
    rows[1].click();
    expect(bed.nav.pushGroupInsideGroup).toHaveBeenCalledWith(folder);
    rows[0].click();
    expect(bed.nav.pushWithKiblo).toHaveBeenCalledWith({ kibloId: 2015 });
  });

  it('shows a folder handed over by its group, without a search button', async () => {
    const bed = await setUpKibloPage(KiblosGroupPage, { kibloId: 2017, group: folder }, def);
    expect(names(bed.root)).toEqual(['Child 2018']);
    expect(bed.root.querySelector('.search-button')).toBeNull();
  });

  it('finds a nested folder opened by its id alone (a deep link) in the whole tree', async () => {
    const bed = await setUpKibloPage(KiblosGroupPage, { kibloId: '2017' }, def);
    expect(names(bed.root)).toEqual(['Child 2018']);
    expect(bed.root.querySelector('loading-view')).toBeNull();
  });

  it('shows the empty view for a group the definition does not hold, instead of spinning', async () => {
    const errors = captureConsole();
    const bed = await setUpKibloPage(KiblosGroupPage, { kibloId: 4099 }, def);
    expect(bed.root.querySelector('empty-container')).not.toBeNull();
    expect(bed.root.querySelector('loading-view')).toBeNull();
    expect(errors.mock.calls, 'the header finds no title either').toEqual([['no title for Kiblo', 4099, { err: 'KIBLO_NAME_NOT_FOUND' }]]);
  });

  it('waits for the definition with its loading view', async () => {
    const bed = await setUpKibloPage(KiblosGroupPage, { kibloId: 2014 });
    expect(bed.root.querySelector('loading-view')).not.toBeNull();
  });

  it('opens the group\'s search with its id and no query', async () => {
    const bed = await setUpKibloPage(KiblosGroupPage, { kibloId: 2014 }, def);
    await bed.page.openSearchModal();
    expect(bed.modals.create).toHaveBeenCalledWith('SearchPage', { data: undefined, groupId: 2014 }, { label: 'shared.search' });
  });
});
