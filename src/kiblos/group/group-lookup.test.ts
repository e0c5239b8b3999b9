import { findGroup } from './group-lookup';
import { flatten } from '../../store/app/page-tree';
import type { AppDefPage } from '../../models/app-def';

const entry = (id: number, extra: Partial<AppDefPage> = {}): AppDefPage =>
  ({ name: `Entry ${id}`, visible: 'true', kiblos: [{ instance: { id }, type: { superClass: 'usimple' } }], instance: { id }, ...extra });

const tree: AppDefPage[] = [
  entry(1, { search: '1' }),
  entry(14, { search: '1', entries: [
    entry(15),
    entry(17, { is_folder: '1', entries: [entry(18), entry(19, { visible: 'false' })] }),
  ] }),
  entry(20, { search: '0' }),
];

describe('group lookup by Kiblo id', () => {
  it.each([
    ['a top-level group, as a number', 14, 'Entry 14', true],
    ['a top-level group, as text', '14', 'Entry 14', true],
    ['a top-level group whose search is "0"', 20, 'Entry 20', false],
    ['a folder nested in a group (a deep link)', 17, 'Entry 17', false],
    ['a folder named as text', '17', 'Entry 17', false],
  ])('finds %s', (_case, id, name, showSearch) => {
    const found = findGroup(tree, flatten(tree), id);
    expect(found?.group.name).toBe(name);
    expect(found?.showSearch).toBe(showSearch);
  });

  it('takes the later of two top-level pages naming the same Kiblo', () => {
    const pages = [entry(5, { name: 'first' }), entry(5, { name: 'second' })];
    expect(findGroup(pages, flatten(pages), 5)?.group.name).toBe('second');
  });

  it('prefers a top-level page to a nested entry of the same id', () => {
    const pages = [entry(1, { entries: [entry(5, { name: 'nested' })] }), entry(5, { name: 'top' })];
    expect(findGroup(pages, flatten(pages), 5)?.group.name).toBe('top');
  });

  it.each([[99], [0]])('finds nothing for %j', id => {
    expect(findGroup(tree, flatten(tree), id)).toBeNull();
  });

  it('offers no search on a top-level page without the setting', () => {
    expect(findGroup([entry(3)], [entry(3)], 3)?.showSearch).toBe(false);
  });
});
