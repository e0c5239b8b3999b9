import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../environments/environment.token';
import { AppStore } from '../../store/app/app.store';
import { NavService } from '../nav/nav.service';
import { isPageName } from '../../app/page-names';
import { isSet } from '../../models/value-rules';
import type { PortalMessage } from './portal-message';
import { editorOrigin } from './editor-origin';
import { MAX_LIST_LENGTH, MAX_MESSAGE_WEIGHT, withinBounds } from './message-bounds';
import {
  accessOptions, advertising, fieldSettings, headerImage, isRecord, isSearchSetting, isWebAddress,
  itemIdOf, kibloIdOf, layout, navParams, pageEntries, pageEntry, previewColors, slides,
} from './portal-values';

interface Row {
  /** The members that must all be present for the row to take the message. */
  members: ReadonlyArray<keyof PortalMessage & string>;
  act(message: PortalMessage): void;
}

/**
 * Turns the editor's preview messages into changes of the definition in the
 * store or into navigation. The first row whose members are all present
 * takes the message; later rows never see it. A row whose value fails its
 * check changes nothing: the message is used up all the same.
 */
@Injectable({ providedIn: 'root' })
export class PortalListenerService {
  private readonly env = inject(ENVIRONMENT);
  private readonly app = inject(AppStore);
  private readonly nav = inject(NavService);

  private readonly rows: readonly Row[] = [
    { members: ['colors'], act: m => this.when(previewColors(m.colors), c => this.app.updateColors(c)) },
    { members: ['headerImage'], act: m => this.when(headerImage(m.headerImage), url => this.app.updateHeaderImage(url)) },
    { members: ['background'], act: m => this.when(isWebAddress(m.background) ? m.background : null, url => this.app.updateBackgroundImage(url)) },
    { members: ['search'], act: m => { if (isSearchSetting(m.search)) this.app.updateAppSearch(m.search); } },
    { members: ['kiblo', 'newKiblo'], act: m => this.addPage(m.kiblo) },
    { members: ['kibloItem'], act: () => undefined },
    { members: ['layout'], act: m => this.when(layout(m.layout), l => this.app.updateAppLayout(l)) },
    { members: ['openKiblo'], act: m => this.openKiblo(m.openKiblo) },
    { members: ['getKiblo'], act: () => undefined },
    { members: ['kibloGroup'], act: m => this.openInsideGroup(m.kibloGroup) },
    { members: ['pop'], act: () => this.nav.pop() },
    { members: ['popRoot'], act: () => this.nav.popToRoot() },
    { members: ['advertising'], act: m => this.when(advertising(m.advertising), info => this.app.setAppAdvertising(info)) },
    { members: ['page', 'splash'], act: m => { if (isWebAddress(m.splash)) this.nav.openFakeSplash(m.page, m.splash); } },
    { members: ['accessOptions'], act: m => this.when(accessOptions(m.accessOptions), o => this.app.setAppAccessOptions(o)) },
    { members: ['page', 'params'], act: m => this.pushLogin(m.page, m.params) },
    { members: ['pagesUpdated'], act: m => this.when(pageEntries(m.pagesUpdated), pages => this.app.reloadPages(pages)) },
    { members: ['item'], act: m => this.when(slides(m.item), s => this.app.updateItems(s)) },
    { members: ['page', 'paramsPage'], act: m => this.push(m.page, m.paramsPage) },
    { members: ['form'], act: m => this.when(fieldSettings(m.form), f => this.app.updateForm(f)) },
    { members: ['formKiblo'], act: m => { if (isRecord(m.formKiblo)) this.app.updateFormKiblo(m.formKiblo); } },
    { members: ['group'], act: m => this.openGroup(m.group) },
  ];

  /** Only the editor's own page may drive the app, and only with its records. */
  accepts(event: MessageEvent): boolean {
    const origin = editorOrigin(this.env.editorOrigin);
    return origin !== null && event.origin === origin && isRecord(event.data) && event.data['for'] === 'tovalo';
  }

  event(message: PortalMessage): void {
    if (!isRecord(message)) return;
    if (!withinBounds(message)) {
      console.warn(`live preview: a message past ${MAX_LIST_LENGTH} entries in a list or about ${MAX_MESSAGE_WEIGHT / 1_000_000} MB was ignored`);
      return;
    }
    const row = this.rows.find(r => r.members.every(member => isSet(message[member])));
    row?.act(message);
  }

  private when<T>(value: T | null, act: (value: T) => void): void {
    if (value !== null) act(value);
  }

  private addPage(value: unknown): void {
    if (Array.isArray(value)) {
      const entries = pageEntries(value);
      if (value.length > 0 && entries?.length === value.length) this.app.addKibloPage(entries);
      return;
    }
    this.when(pageEntry(value), entry => this.app.addKibloPage(entry));
  }

  private openKiblo(value: unknown): void {
    if (!isRecord(value)) return;
    const kibloId = kibloIdOf(value);
    if (kibloId === null) return;
    void this.nav.pushWithKiblo({
      kibloId,
      itemId: itemIdOf(value),
      item: isRecord(value['item']) ? value['item'] : undefined,
      allItens: Array.isArray(value['allItens']) ? value['allItens'].filter(isRecord) : undefined,
      name: typeof value['name'] === 'string' ? value['name'] : undefined,
    });
  }

  private openInsideGroup(value: unknown): void {
    if (!isRecord(value)) return;
    const kibloId = kibloIdOf(value);
    if (kibloId === null) return;
    const superClass = typeof value['superClass'] === 'string' ? value['superClass'] : undefined;
    void this.nav.pushKibloInsideGroup({ superClass, kibloId, itemId: itemIdOf(value) });
  }

  private pushLogin(page: unknown, params: unknown): void {
    const options = accessOptions(params);
    if (isPageName(page) && options && navParams(options)) this.nav.pushlogin(page, options);
  }

  private push(page: unknown, params: unknown): void {
    const checked = navParams(params);
    if (isPageName(page) && checked) this.nav.push(page, checked);
  }

  private openGroup(value: unknown): void {
    const group = pageEntry(value);
    if (group && isRecord(group.instance) && isSet(group.instance['id'])) this.nav.pushGroupInsideGroup(group);
  }
}
