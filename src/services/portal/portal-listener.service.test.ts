import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { AppStore } from '../../store/app/app.store';
import { NavService } from '../nav/nav.service';
import { PortalListenerService } from './portal-listener.service';
import type { PortalMessage } from './portal-message';
import { MAX_LIST_LENGTH, MAX_MESSAGE_WEIGHT } from './message-bounds';
import { captureConsole } from '../../testing/console.testing';

const EDITOR = 'http://editor.test:4311';
const IMG = 'https://cdn.test/a.png';
const entry = { name: 'Nova', kiblos: [{ instance: { id: 31 }, type: { superClass: 'm-list' } }] };
const group = { name: 'Grupo', instance: { id: 40 }, kiblos: [{ instance: { id: 40 } }], entries: [] };

const APP_CALLS = [
  'updateColors', 'updateHeaderImage', 'updateBackgroundImage', 'updateAppSearch', 'addKibloPage', 'updateAppLayout',
  'setAppAdvertising', 'setAppAccessOptions', 'reloadPages', 'updateItems', 'updateForm', 'updateFormKiblo',
] as const;
const NAV_CALLS = ['pushWithKiblo', 'pushKibloInsideGroup', 'pop', 'popToRoot', 'openFakeSplash', 'pushlogin', 'push', 'pushGroupInsideGroup'] as const;

function setUp(editorOrigin = EDITOR) {
  const app = Object.fromEntries(APP_CALLS.map(name => [name, vi.fn()]));
  const nav = Object.fromEntries(NAV_CALLS.map(name => [name, vi.fn()]));
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { ...environment, editorOrigin } },
      { provide: AppStore, useValue: app },
      { provide: NavService, useValue: nav },
    ],
  });
  const listener = TestBed.inject(PortalListenerService);
  /** Every call made on either fake, as [name, ...args]. */
  const calls = () => [...Object.entries(app), ...Object.entries(nav)]
    .flatMap(([name, fn]) => fn.mock.calls.map(args => [name, ...args]));
  return { listener, calls };
}

const msg = (members: Record<string, unknown>): PortalMessage => ({ for: 'tovalo', ...members });

describe('live-preview messages', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['colours', { colors: { headerColor: '#112233' } }, ['updateColors', { headerColor: '#112233' }]],
    ['the header image', { headerImage: IMG }, ['updateHeaderImage', IMG]],
    ['no header image', { headerImage: 'not_found' }, ['updateHeaderImage', 'not_found']],
    ['the background', { background: IMG }, ['updateBackgroundImage', IMG]],
    ['the search setting', { search: true }, ['updateAppSearch', true]],
    ['a new page', { kiblo: entry, newKiblo: true }, ['addKibloPage', entry]],
    ['the layout', { layout: { layout_type: 'list' } }, ['updateAppLayout', { layout_type: 'list' }]],
    ['a Kiblo to open', { openKiblo: { kibloId: 12, itemId: 3, name: 'Novidades' } },
      ['pushWithKiblo', { kibloId: 12, itemId: 3, name: 'Novidades' }]],
    ['a Kiblo given by its text id', { openKiblo: { kibloId: '12' } }, ['pushWithKiblo', { kibloId: '12' }]],
    ['an entry of a group', { kibloGroup: { superClass: 'm-catalog', kibloId: 5, itemId: 'a-1' } },
      ['pushKibloInsideGroup', { superClass: 'm-catalog', kibloId: 5, itemId: 'a-1' }]],
    ['back one page', { pop: 1 }, ['pop']],
    ['back to the root', { popRoot: true }, ['popToRoot']],
    ['the ads', { advertising: { admob_android_banner_id: 'ca-1', custom_banner_image: IMG } },
      ['setAppAdvertising', { admob_android_banner_id: 'ca-1', custom_banner_image: IMG }]],
    ['the splash', { page: 'x', splash: IMG }, ['openFakeSplash', 'x', IMG]],
    ['login options', { accessOptions: { login_heading: 'Oi' } }, ['setAppAccessOptions', { login_heading: 'Oi' }]],
    ['a login page', { page: 'AuthHomePage', params: { login_heading: 'Oi' } }, ['pushlogin', 'AuthHomePage', { login_heading: 'Oi' }]],
    ['the pages', { pagesUpdated: [entry] }, ['reloadPages', [entry]]],
    ['a carousel slide', { item: { res_url: IMG, intent_url: '12' } }, ['updateItems', { res_url: IMG, intent_url: '12' }]],
    ['a page to push', { page: 'SearchPage', paramsPage: { kibloId: 7 } }, ['push', 'SearchPage', { kibloId: 7 }]],
    ['the sign-up form', { form: [{ name: 'email', type: 'email' }] }, ['updateForm', [{ name: 'email', type: 'email' }]]],
    ['a form Kiblo', { formKiblo: { fields: [] } }, ['updateFormKiblo', { fields: [] }]],
    ['a group inside a group', { group }, ['pushGroupInsideGroup', group]],
  ])('%s makes exactly one call', (_case, members, call) => {
    const { listener, calls } = setUp();
    listener.event(msg(members));
    expect(calls()).toEqual([call]);
  });

  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ['colours come before the layout', { colors: { fontColor: '#000000' }, layout: { name: 'x' } }, [['updateColors', { fontColor: '#000000' }]]],
    ['a page without newKiblo falls through', { kiblo: entry, pop: true }, [['pop']]],
    ['kibloItem uses the message up', { kibloItem: 5, layout: { name: 'x' } }, []],
    ['getKiblo uses the message up', { getKiblo: { kibloId: 5 }, pop: true }, []],
    ['a search that counts as absent falls through', { search: false, popRoot: 1 }, [['popToRoot']]],
    ['the search set to 0 changes nothing', { search: 0 }, []],
    ['the splash wins over login parameters', { page: 'AuthHomePage', splash: IMG, params: { a: 1 } }, [['openFakeSplash', 'AuthHomePage', IMG]]],
    ['login parameters win over page parameters', { page: 'AuthHomePage', params: { a: 1 }, paramsPage: { b: 2 } },
      [['pushlogin', 'AuthHomePage', { a: 1 }]]],
    ['an empty colour record still takes the message', { colors: {}, pop: true }, []],
    ['a message without any member', {}, []],
  ])('order: %s', (_case, members, expected) => {
    const { listener, calls } = setUp();
    listener.event(msg(members));
    expect(calls()).toEqual(expected);
  });

  it('passes login options with a login image address on for the facade to reduce', () => {
    const { listener, calls } = setUp();
    listener.event(msg({ accessOptions: { login_image_url: IMG, login_heading: 'Oi' } }));
    expect(calls()).toEqual([['setAppAccessOptions', { login_image_url: IMG, login_heading: 'Oi' }]]);
  });

  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ['a page name outside the page table', { page: 'EvilPage', paramsPage: {} }, []],
    ['a page name from the object prototype', { page: 'constructor', paramsPage: {} }, []],
    ['a javascript: header image', { headerImage: 'javascript:alert(1)' }, []],
    ['a data: background', { background: 'data:image/svg+xml,<svg onload=alert(1)>' }, []],
    ['a relative splash', { page: 'x', splash: '/etc/passwd' }, []],
    ['a colour carrying an address', { colors: { headerColor: 'red;background:url(https://x.test)', fontColor: '#fff' } },
      [['updateColors', { fontColor: '#fff' }]]],
    ['a Kiblo id that is no id', { openKiblo: { kibloId: '../admin' } }, []],
    ['a Kiblo to open without an id', { openKiblo: { name: 'x' } }, []],
    ['an item id that is no id', { openKiblo: { kibloId: 3, itemId: '1/../2' } }, [['pushWithKiblo', { kibloId: 3 }]]],
    ['a group entry with a bad id', { kibloGroup: { superClass: 'ulist', kibloId: 'NaN' } }, []],
    ['a slide with a javascript: link', { item: { res_url: IMG, link: 'javascript:alert(1)' } }, []],
    ['slides of which one is hostile', { item: [{ res_url: 'javascript:x' }, { res_url: IMG }] }, [['updateItems', [{ res_url: IMG }]]]],
    ['a layout whose carousel holds a hostile slide', { layout: { carousel: [{ res_url: 'javascript:x' }, { res_url: IMG }] } },
      [['updateAppLayout', { carousel: [{ res_url: IMG }] }]]],
    ['a banner with a javascript: link', { advertising: { custom_banner_url: 'javascript:x', admob_ios_banner_id: 'b' } },
      [['setAppAdvertising', { admob_ios_banner_id: 'b' }]]],
    ['a login image that is no web address', { accessOptions: { login_image_url: 'javascript:x' } }, []],
    ['login parameters with a hostile login image', { page: 'AuthHomePage', params: { login_image: 'file:///x' } }, []],
    ['page parameters with a bad Kiblo id', { page: 'KiblosListPage', paramsPage: { kibloId: '1;2' } }, []],
    ['a new page with a bad Kiblo id', { kiblo: { kiblos: [{ instance: { id: 'x y' } }] }, newKiblo: true }, []],
    ['pages that are no list', { pagesUpdated: { 0: entry } }, []],
    ['a group without an instance id', { group: { name: 'g' } }, []],
    ['a form that is no list', { form: 'x' }, []],
    ['a search setting that is a record', { search: { a: 1 } }, []],
    ['a new page with a script icon, keeping the page', { kiblo: { ...entry, icon: 'javascript:alert(1)', background: IMG }, newKiblo: true },
      [['addKibloPage', { ...entry, background: IMG }]]],
    ['pages whose nested entries carry a data: background or a bad id', {
      pagesUpdated: [{ ...group, entries: [{ ...entry, background: 'data:image/svg+xml,<svg onload=alert(1)>' }, { instance: { id: '1 2' } }] }],
    }, [['reloadPages', [{ ...group, entries: [entry] }]]]],
    ['a group to open whose entries carry a relative icon', { group: { ...group, entries: [{ ...entry, icon: '/x.svg' }] } },
      [['pushGroupInsideGroup', { ...group, entries: [entry] }]]],
    ['ads that carry a script icon for the app', { advertising: { icon: 'javascript:alert(1)', splash: IMG, admob_ios_banner_id: 'b' } },
      [['setAppAdvertising', { splash: IMG, admob_ios_banner_id: 'b' }]]],
    ['login options that carry a data: background', { accessOptions: { background: 'data:text/html,x', login_heading: 'Oi' } },
      [['setAppAccessOptions', { login_heading: 'Oi' }]]],
    ['login parameters that carry a relative header image', { page: 'AuthHomePage', params: { headerImage: '/x.png', login_heading: 'Oi' } },
      [['pushlogin', 'AuthHomePage', { login_heading: 'Oi' }]]],
    ['a list of new pages of which one has a bad id', { kiblo: [entry, { kiblos: [{ instance: { id: 'x y' } }] }], newKiblo: true }, []],
  ])('ignores %s', (_case, members, expected) => {
    const { listener, calls } = setUp();
    listener.event(msg(members));
    expect(calls()).toEqual(expected);
  });

  const page = (i: number) => ({ name: `Página ${i}`, kiblos: [{ instance: { id: 1000 + i }, type: { superClass: 'm-list' } }] });

  it.each<[string, Record<string, unknown>]>([
    ['more pages than a definition holds', { pagesUpdated: Array.from({ length: MAX_LIST_LENGTH + 1 }, (_, i) => page(i)) }],
    ['a hundred thousand slides', { item: Array.from({ length: 100_000 }, () => ({ res_url: IMG })) }],
    ['a text of several megabytes', { colors: { headerColor: '#112233' }, layout: { title: 'x'.repeat(MAX_MESSAGE_WEIGHT) } }],
    ['many small lists that add up', { formKiblo: { sections: Array.from({ length: 1_000 }, () => Array.from({ length: 1_000 }, () => 'ab')) } }],
    ['a typed array of 30 MB', { item: new Uint8Array(30_000_000) }],
    ['a Map in place of the colours', { colors: new Map([['headerColor', '#112233']]) }],
  ])('ignores a message with %s, and says so in the console', (_case, members) => {
    const warnings = captureConsole('warn');
    const { listener, calls } = setUp();
    listener.event(msg(members));
    expect(calls()).toEqual([]);
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(String(warnings.mock.calls[0][0])).toMatch(/^live preview: a message past/);
  });

  it('takes a message of as many pages as a list may hold, and one that holds the same record twice or itself', () => {
    const { listener, calls } = setUp();
    const pages = Array.from({ length: MAX_LIST_LENGTH }, (_, i) => page(i));
    listener.event(msg({ pagesUpdated: pages }));
    const looped: Record<string, unknown> = { res_url: IMG };
    looped['self'] = looped;
    listener.event(msg({ item: [looped, looped] }));
    expect(calls().map(([name]) => name)).toEqual(['reloadPages', 'updateItems']);
  });

  it.each([['a text', 'colors'], ['null', null], ['a list', [{ for: 'tovalo', pop: 1 }]]])('ignores data that is %s', (_case, data) => {
    const { listener, calls } = setUp();
    listener.event(data as unknown as PortalMessage);
    expect(calls()).toEqual([]);
  });
});

describe('which window messages are accepted', () => {
  const event = (origin: string, data: unknown) => new MessageEvent('message', { origin, data });

  it.each<[string, string, unknown, boolean]>([
    ['the editor with its record', EDITOR, { for: 'tovalo', pop: 1 }, true],
    ['another origin with the right record', 'http://evil.test', { for: 'tovalo', pop: 1 }, false],
    ['the editor on another port', 'http://editor.test:4312', { for: 'tovalo' }, false],
    ['the editor with a record for someone else', EDITOR, { for: 'other' }, false],
    ['the editor with text data', EDITOR, 'tovalo', false],
    ['the editor with null', EDITOR, null, false],
    ['the editor with a list', EDITOR, [{ for: 'tovalo' }], false],
  ])('%s: %s', (_case, origin, data, accepted) => {
    const { listener } = setUp();
    expect(listener.accepts(event(origin, data))).toBe(accepted);
  });

  it('accepts nothing while the editor origin is unset', () => {
    const { listener } = setUp('');
    expect(listener.accepts(event('', { for: 'tovalo' }))).toBe(false);
    expect(listener.accepts(event('null', { for: 'tovalo' }))).toBe(false);
  });

  it('accepts the editor when its setting ends in a slash', () => {
    const { listener } = setUp(`${EDITOR}/`);
    expect(listener.accepts(event(EDITOR, { for: 'tovalo' }))).toBe(true);
  });
});
