import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPROVED, WAITING, definition, setUpRoot } from './app-root.testing';
import { PageRegistry } from '../services/nav/page-registry.service';
import type { AppDef } from '../models/app-def';
import type { User } from '../models/user';

afterEach(() => {
  vi.useRealTimers();
  window.preview = false;
  TestBed.resetTestingModule();
});

const loginRequired = (extra: Partial<AppDef['info']> = {}) => definition({ info: { login_required: 1, ...extra } });
const pageHome = (pages?: AppDef['pages']) => definition({ layout: { layout_type: 'page_home' }, pages });

describe('the page shell\'s start screen', () => {
  const startScreen = () => document.getElementById('start-screen');
  const viewport = () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content;

  beforeEach(() => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="start-screen" class="start-screen"><p class="start-screen-name"> Café Aurora </p></div>');
    document.head.insertAdjacentHTML('beforeend', '<meta name="viewport" content="width=device-width, initial-scale=1.0">');
  });
  afterEach(() => {
    startScreen()?.remove();
    document.querySelector('meta[name="viewport"]')?.remove();
  });

  it('gives way to the splash, named after the app, once the splash is up over it; the web build keeps its zoom', async () => {
    let up!: () => void;
    const splash = new Promise<void>(resolve => (up = resolve));
    const t = await setUpRoot({ splashUp: () => splash });
    expect(t.modals.create).toHaveBeenCalledWith('FakeSplashComponent', { name: 'Café Aurora' }, { label: 'Café Aurora', animated: false });
    await t.advance(100);
    expect(t.modal.present).toHaveBeenCalled();
    expect(startScreen()).not.toBeNull();
    up();
    await t.advance(0);
    expect(startScreen()).toBeNull();
    expect(viewport()).toBe('width=device-width, initial-scale=1.0');
  });

  it('stays until the first root page stands when the splash cannot be shown', async () => {
    const t = await setUpRoot({ splashUp: () => Promise.reject(new Error('no modal code')) });
    t.deliver(definition());
    await t.advance(3999);
    expect(startScreen()).not.toBeNull();
    await t.advance(1);
    expect(t.stack.root).toBe('HomePage');
    expect(startScreen()).toBeNull();
  });

  it('stays on a device until the first root page stands, and the packaged app keeps its fixed scale', async () => {
    const t = await setUpRoot({ device: true });
    expect(viewport()).toBe('width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no');
    await t.advance(0);
    expect(startScreen()).not.toBeNull();
    t.deliver(definition());
    await t.advance(1);
    expect(t.stack.root).toBe('HomePage');
    expect(startScreen()).toBeNull();
  });
});

describe('the root page of a definition', () => {
  it.each<[string, AppDef, User | null, boolean, string, Record<string, unknown> | undefined]>([
    ['a login-required app, signed out', loginRequired(), null, false, 'AuthHomePage', {}],
    ['a login-required app, an approved user', loginRequired(), APPROVED, false, 'HomePage', undefined],
    ['approved users only, a waiting user', loginRequired({ login_approved_only: 1 }), WAITING, false, 'WaitingApprovalPage', {}],
    ['approved users only, an approved user', loginRequired({ login_approved_only: 1 }), APPROVED, false, 'HomePage', undefined],
    ['a waiting user where approval does not count', loginRequired(), WAITING, false, 'HomePage', undefined],
    ['login required but no login required of the whole app', definition({ info: { login_approved_only: 1 } }), WAITING, false, 'HomePage', undefined],
    ['the preview, signed out', loginRequired(), null, true, 'HomePage', undefined],
    ['"page_home" with a list first', pageHome(), null, false, 'KiblosListPage', { kibloId: 2002 }],
    ['"page_home" without pages', pageHome([]), null, false, 'HomePage', undefined],
    ['"page_home" whose first Kiblo has no id', pageHome([{ name: 'x', visible: 'true', kiblos: [{ type: { superClass: 'm-list' } }] }]), null, false, 'HomePage', undefined],
    ['"page_home" with a type no page shows', pageHome([{ name: 'x', kiblos: [{ instance: { id: 9 }, type: { superClass: 'm-unknown' } }] }]), null, false, 'HomePage', undefined],
    ['"page_home" whose page is not built yet', pageHome([{ name: 'x', kiblos: [{ instance: { id: 2001 }, type: { superClass: 'm-catalog' } }] }]), null, false, 'HomePage', undefined],
  ])('%s', async (_case, def, user, preview, page, params) => {
    window.preview = preview;
    const t = await setUpRoot({ storedUser: user });
    t.deliver(def);
    await t.advance(6000);
    // Built once, with its parameters from the start: a Kiblo page never asks for Kiblo "undefined".
    expect(t.stack.sets.map(s => [s.page, s.params])).toEqual([[page, params]]);
    expect(t.root.rootPage()).toBe(page);
    expect(t.address.rootReady).toHaveBeenCalledTimes(1);
  });

  it('refreshes the token before routing each definition', async () => {
    const t = await setUpRoot();
    t.deliver(definition());
    t.deliver(definition({ info: { name: 'again' } }));
    await t.advance(0);
    expect(t.auth.refreshAccessToken).toHaveBeenCalledTimes(2);
  });

  it('lists the pages and the account header of the latest definition', async () => {
    const t = await setUpRoot();
    t.deliver(definition({ info: { login_enable: 0 } }));
    await t.advance(0);
    expect(t.root.canLogin()).toBe(false);
    t.deliver(definition({ info: { login_enable: '1' } }));
    await t.advance(0);
    expect(t.root.canLogin()).toBe(true);
    expect(t.root.pages().map(p => p.name)).toEqual(['Novidades', 'Cardápio']);
  });
});

describe('the splash countdown', () => {
  it.each([
    [0, 4000],
    [900, 4900],
    [1500, 4500],
    [3200, 4200],
  ])('shows the first root page, for a definition at %i ms, at %i ms: the countdown as it stood, never before 4000 ms', async (arrives, shown) => {
    const t = await setUpRoot();
    await t.advance(arrives);
    t.deliver(definition());
    await t.advance(shown - arrives - 1);
    expect(t.stack.sets).toEqual([]);
    expect(t.root.rootPage()).toBe('');
    await t.advance(1);
    expect(t.stack.sets.map(s => [s.page, s.at - t.started])).toEqual([['HomePage', shown]]);
  });

  it('shows a root chosen after the countdown at the next turn, and every later root at once', async () => {
    const t = await setUpRoot();
    await t.advance(5000);
    t.deliver(definition());
    await t.advance(1);
    expect(t.stack.sets.map(s => [s.page, s.at - t.started])).toEqual([['HomePage', 5000]]);
    t.deliver(pageHome());
    await t.advance(1);
    expect(t.stack.root).toBe('KiblosListPage');
  });

  it('loads the root page\'s code as soon as the page is chosen, while the splash still shows', async () => {
    const t = await setUpRoot();
    const preload = vi.spyOn(TestBed.inject(PageRegistry), 'preload');
    await t.advance(300);
    t.deliver(definition());
    await t.advance(1);
    expect(preload).toHaveBeenCalledWith('HomePage');
    expect(t.stack.sets).toEqual([]);
    await t.advance(4000);
    expect(t.stack.root).toBe('HomePage');
  });

  it('does not wait on a device', async () => {
    const t = await setUpRoot({ device: true });
    t.deliver(definition());
    await t.advance(1);
    expect(t.stack.sets.map(s => [s.page, s.at - t.started])).toEqual([['HomePage', 0]]);
    expect(t.device.splashScreen.hidden).toBeGreaterThan(0);
  });

  it('closes the fake splash when the first root page stands, off a device only', async () => {
    const t = await setUpRoot();
    expect(t.modals.create).toHaveBeenCalledWith('FakeSplashComponent', expect.anything(), expect.anything());
    await t.advance(0);
    expect(t.modal.present).toHaveBeenCalled();
    t.deliver(definition());
    await t.advance(3999);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    await t.advance(1);
    expect(t.modal.dismiss).toHaveBeenCalled();
    TestBed.resetTestingModule();
    const onDevice = await setUpRoot({ device: true });
    expect(onDevice.modals.create).not.toHaveBeenCalled();
  });

  it('leaves the root unset, and says so, when the root page cannot be built', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await setUpRoot({ without: ['AuthHomePage'] });
    t.deliver(loginRequired());
    await t.advance(5000);
    expect(t.stack.sets).toEqual([]);
    expect(t.root.rootPage()).toBe('');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"AuthHomePage" is not in the page table'));
    expect(t.address.rootReady).not.toHaveBeenCalled();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('the latest root choice wins', () => {
  it('a sign-in during the countdown is not overtaken by the signed-out choice made before it', async () => {
    const t = await setUpRoot();
    await t.advance(900);
    t.deliver(loginRequired());
    await t.advance(200);
    t.users.next(APPROVED);
    await t.advance(6000);
    expect(t.stack.sets.map(s => s.page)).toEqual(['HomePage']);
  });

  it('a sign-out cancels the pending rebuild of the home Kiblo page', async () => {
    const t = await setUpRoot({ storedUser: APPROVED });
    const def = { ...pageHome(), info: { login_required: 1 } };
    t.deliver(def);
    await t.advance(4000);
    expect(t.stack.root).toBe('KiblosListPage');
    t.deliver({ ...def, colors: { ...def.colors, header_color: '#000000' } });
    await t.advance(500);
    t.users.next(null);
    await t.advance(3000);
    expect(t.stack.sets.map(s => s.page)).toEqual(['KiblosListPage', 'AuthHomePage']);
    expect(t.stack.root).toBe('AuthHomePage');
  });

  it('a second definition with the same home leaves the stack alone; a home Kiblo page is rebuilt 1000 ms later', async () => {
    const t = await setUpRoot();
    t.deliver(definition());
    await t.advance(4000);
    t.stack.pushPage({});
    t.deliver(definition({ info: { name: 'edited' } }));
    await t.advance(2000);
    expect(t.stack.sets).toHaveLength(1);
    expect(await t.stack.getLength()).toBe(2);

    t.deliver(pageHome());
    await t.advance(1);
    t.deliver(pageHome());
    await t.advance(999);
    expect(t.stack.sets.map(s => s.page)).toEqual(['HomePage', 'KiblosListPage']);
    await t.advance(1);
    expect(t.stack.sets.map(s => [s.page, s.params])).toEqual([
      ['HomePage', undefined], ['KiblosListPage', { kibloId: 2002 }], ['KiblosListPage', { kibloId: 2002 }],
    ]);
  });
});

describe('the signed-in user and the side menu', () => {
  it('hides the menu 1500 ms after a signed-out root of a login-required app', async () => {
    const t = await setUpRoot();
    await t.advance(4000);
    t.deliver(loginRequired());
    await t.advance(1499);
    expect(t.root.showMenu()).toBe(true);
    await t.advance(1);
    expect(t.root.showMenu()).toBe(false);
    t.users.next(APPROVED);
    await t.advance(1);
    expect(t.root.showMenu()).toBe(true);
    expect(t.stack.root).toBe('HomePage');
  });

  it('keeps the menu for a user who signs in within 1500 ms', async () => {
    const t = await setUpRoot();
    await t.advance(4000);
    t.deliver(loginRequired());
    await t.advance(1000);
    t.users.next(APPROVED);
    await t.advance(5000);
    expect(t.root.showMenu()).toBe(true);
  });

  it('a newer definition that needs no login keeps the menu the older one was about to hide', async () => {
    const t = await setUpRoot();
    await t.advance(4000);
    t.deliver(loginRequired());
    await t.advance(500);
    t.deliver(definition());
    await t.advance(5000);
    expect(t.root.showMenu()).toBe(true);
    expect(t.stack.root).toBe('HomePage');
  });

  it('routes a stored user only once it has been read', async () => {
    const t = await setUpRoot({ storedUser: APPROVED, restoreLater: true });
    t.deliver(loginRequired());
    await t.advance(1000);
    t.restore();
    await t.advance(5000);
    expect(t.stack.sets.map(s => s.page)).toEqual(['HomePage']);
  });

  it('follows the user for the latest definition only', async () => {
    const t = await setUpRoot();
    const before = t.followers();
    for (let i = 0; i < 5; i++) {
      t.deliver(loginRequired({ name: `edit ${i}` }));
      await t.advance(10);
    }
    expect(t.followers()).toBe(before + 1);
    t.deliver(definition());
    await t.advance(10);
    expect(t.followers()).toBe(before);
  });

  it('keeps the signed-in user for the menu', async () => {
    const t = await setUpRoot();
    t.users.next(APPROVED);
    expect(t.root.user()).toEqual(APPROVED);
  });

  it('refreshes the token each time the app comes back to the foreground', async () => {
    const t = await setUpRoot({ device: true });
    t.device.lifecycle.resume();
    expect(t.auth.refreshAccessToken).toHaveBeenCalledTimes(1);
  });
});
