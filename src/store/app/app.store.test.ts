/*
 * Exercises AppStore against the real reducers, with the action stream and the login gate
 * replaced. Actions dispatched on the store change its state, while actions pushed into the
 * `actions` subject reach only listeners of Actions and leave the state alone. No effects are
 * registered, so the tests push the answers to a request themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Store, provideStore } from '@ngrx/store';
import { provideMockActions } from '@ngrx/effects/testing';
import { Subject, firstValueFrom, toArray, take } from 'rxjs';
import type { Action } from '@ngrx/store';
import { AppStore } from './app.store';
import { reducers } from '../root-state';
import { AppAccessControl, AppDefLoaded, AppError, GetKiblo, KibloLoadError, KibloLoaded, MuralPostError, UpdateAppColors } from './app.actions';
import { LoginGate } from '../../services/nav/login-gate.service';
import type { AppDef, AppDefPage } from '../../models/app-def';

/**
 * The id sits at the first Kiblo's instance, where the page lookups read it; `extra` is spread
 * last and can override the defaults.
 */
const entry = (id: number, superClass: string, extra: Partial<AppDefPage> = {}): AppDefPage => ({
  name: `Page ${id}`, type: { superClass }, kiblos: [{ instance: { id }, type: { superClass, url: `kiblos/${superClass}` } }], ...extra,
});

/**
 * Page 10 is open and comes first, page 20 is protected by the text 'true', and page 30 carries
 * the boolean instead, which the gate does not count as protected.
 */
const definition = (layout: AppDef['layout'] = { layout_type: 'grid' }): AppDef => ({
  info: {}, layout, colors: {} as AppDef['colors'],
  pages: [entry(10, 'm-list'), entry(20, 'm-list', { access_control: 'true' }), entry(30, 'm-list', { access_control: true as unknown as string })],
});

describe('AppStore', () => {
  let app: AppStore;
  let store: Store;
  let actions: Subject<Action>;
  let gate: { open: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // A fresh subject for each test; it replays nothing, so a test has to subscribe before it
    // pushes an action.
    actions = new Subject<Action>();
    gate = { open: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideStore(reducers), provideMockActions(() => actions), { provide: LoginGate, useValue: gate }],
    });
    app = TestBed.inject(AppStore);
    store = TestBed.inject(Store);
  });

  describe('the title bar rule', () => {
    // The title bar is hidden only for the first page's Kiblo in a 'page_home' layout with
    // show_header '0', 0 or false. The text 'false' does not count, and the id is compared
    // strictly, so '10' does not match 10.
    it.each([
      ['page_home', '0', 10, true],
      ['page_home', 0, 10, true],
      ['page_home', false, 10, true],
      ['page_home', 'false', 10, false],
      ['page_home', '1', 10, false],
      ['grid', '0', 10, false],
      ['page_home', '0', '10', false],
      ['page_home', '0', 20, false],
    ])('layout %s with show_header %j for Kiblo %j hides the title bar: %s', async (layout_type, show_header, id, hidden) => {
      store.dispatch(new AppDefLoaded(definition({ layout_type, show_header })));
      expect(await app.shouldShowKibloHeader(id)).toBe(hidden);
      // The body outlives each case, but every call writes one of the two values, so no case
      // depends on the one before.
      expect(document.body.style.getPropertyValue('--navigation-margin')).toBe(hidden ? '65px' : '0px');
    });
  });

  it('tells a Kiblo page of its own failed loads only', () => {
    const seen: unknown[] = [];
    app.kibloFailed$(7).subscribe(failure => seen.push(failure));
    // Kiblo 8 and the general error are both filtered out; only the third action matches, since
    // '7' and 7 are the same id here. The failure carries the id as the action gave it, as text.
    actions.next(new KibloLoadError('500', 8, 1));
    actions.next(new AppError('definition'));
    actions.next(new KibloLoadError('timeout', '7', 2));
    expect(seen).toEqual([{ kibloId: '7', page: 2, error: 'timeout' }]);
  });

  describe('the login gate', () => {
    // Runs after the outer setup, which creates the store it dispatches to.
    beforeEach(() => store.dispatch(new AppDefLoaded(definition())));

    it('opens the login page for a protected Kiblo and nobody signed in', async () => {
      expect(await app.shouldRequireLogin(20, null)).toBe(true);
      expect(gate.open).toHaveBeenCalledWith(20);
    });

    // The user is checked before the gate opens, so a protected Kiblo passes once somebody is
    // signed in.
    it.each([
      ['a signed-in user', 20, { id: 1 }],
      ['an open Kiblo', 10, null],
      ['access_control true as a boolean', 30, null],
    ])('lets through %s', async (_, id, user) => {
      expect(await app.shouldRequireLogin(id, user)).toBe(false);
      expect(gate.open).not.toHaveBeenCalled();
    });

    it('fails for a Kiblo no page names, opening nothing', async () => {
      // The page lookup comes before the user check, so an unknown id rejects whoever is signed
      // in.
      await expect(app.shouldRequireLogin(99, null)).rejects.toEqual({ err: 'KIBLO_REQUIRELOGIN_NOT_FOUND' });
      expect(gate.open).not.toHaveBeenCalled();
    });
  });

  it('looks names and types up, waiting for the first definition', async () => {
    // firstValueFrom subscribes at once, so this lookup is already pending when the definition
    // arrives; the text '20' finds the numeric id 20.
    const name = firstValueFrom(app.getKibloName('20'));
    store.dispatch(new AppDefLoaded(definition()));
    expect(await name).toBe('Page 20');
    expect(await firstValueFrom(app.getKibloSuperClass(10))).toBe('m-list');
    await expect(firstValueFrom(app.getKibloName(99))).rejects.toEqual({ err: 'KIBLO_NAME_NOT_FOUND' });
    await expect(firstValueFrom(app.getKibloSuperClass(99))).rejects.toEqual({ err: 'KIBLO_SUPERCLASS_NOT_FOUND' });
  });

  it('gives an item of a record loosely by id, or nothing, again when the record changes', async () => {
    // Subscribing before the dispatches is needed to see both records, since a late subscriber
    // gets only the current one. The promise resolves after the second value.
    const seen = firstValueFrom(app.kiblo(5, '7').pipe(take(2), toArray()));
    store.dispatch(new KibloLoaded({ kibloId: 5, items: [{ id: 7, title: 'Seven' }] }));
    // This record replaces the first one whole, so item 7 is gone and the lookup gives undefined.
    store.dispatch(new KibloLoaded({ kibloId: 5, items: [{ id: 8 }] }));
    expect(await seen).toEqual([{ id: 7, title: 'Seven' }, undefined]);
  });

  it('maps the editor colour names and drops the empty ones', () => {
    const dispatch = vi.spyOn(store, 'dispatch');
    app.updateColors({ headerColor: '#ff0000', fontColor: '' });
    expect(dispatch).toHaveBeenCalledWith(new UpdateAppColors({ header_color: '#ff0000' }));
    app.updateColors({ headerColor: '' });
    // With no colour left the action is still sent, with an empty patch that changes nothing.
    expect(dispatch).toHaveBeenLastCalledWith(new UpdateAppColors({}));
  });

  it('sends only the login image when the access options carry login_image_url', () => {
    const dispatch = vi.spyOn(store, 'dispatch');
    // The presence of the key decides, not its value: an empty login_image_url is still sent as
    // login_image, and login_required is dropped.
    app.setAppAccessOptions({ login_image_url: '', login_required: 1 });
    expect(dispatch).toHaveBeenCalledWith(new AppAccessControl({ login_image: '' }));
    app.setAppAccessOptions({ login_required: 1 });
    expect(dispatch).toHaveBeenLastCalledWith(new AppAccessControl({ login_required: 1 }));
  });

  describe('the wall post', () => {
    it('completes once the post was answered and the reload asked for', async () => {
      const done = vi.fn();
      // Subscribing is what sends the post and starts listening for its outcome.
      app.addMuralComment('Olá', 5).subscribe({ complete: done });
      expect(done).not.toHaveBeenCalled();
      // A load with a page number is ordinary paging, not the reload after a post; only a request
      // without a page, as below, completes the stream.
      actions.next(new GetKiblo({ kibloId: 5, page: 1 }));
      expect(done).not.toHaveBeenCalled();
      actions.next(new GetKiblo({ kibloId: '5' }));
      expect(done).toHaveBeenCalled();
    });

    it('fails with the post failure, not with other failures', async () => {
      const failed = vi.fn();
      app.addMuralComment('Olá', 5).subscribe({ error: failed });
      // A failure must match both the Kiblo and the comment text; this one differs by Kiblo alone.
      actions.next(new MuralPostError('other wall', { kibloId: 6, comment: 'Olá' }));
      expect(failed).not.toHaveBeenCalled();
      actions.next(new MuralPostError('boom', { kibloId: 5, comment: 'Olá' }));
      // The subscriber receives the failure's payload, not the action around it.
      expect(failed).toHaveBeenCalledWith('boom');
    });
  });
});
