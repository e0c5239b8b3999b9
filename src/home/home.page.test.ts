import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ReplaySubject, type Observable } from 'rxjs';
import { HomePage, REFRESH_CLOSE_MS } from './home.page';
import { HomeGridComponent } from './home-grid.component';
import { AppStore } from '../store/app/app.store';
import { NavService } from '../services/nav/nav.service';
import { ModalOpener } from '../services/nav/modal-opener.service';
import { provideFakeDevice } from '../testing/device.testing';
import type { AppDef, AppLayout } from '../models/app-def';
import { definition, entry } from './testing/home-fixtures';

describe('the home page', () => {
  // Like the store: the current definition at once to each new subscriber.
  let defs: ReplaySubject<AppDef>;
  let app: { appDef$: Observable<AppDef>; loadAppDef: ReturnType<typeof vi.fn> };
  let nav: { pushWithKiblo: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<HomePage>;

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const show = async (layout: Partial<AppLayout> = {}, extra: Partial<AppDef> = {}) => {
    defs.next(definition(layout, extra));
    await settle();
  };

  beforeEach(async () => {
    defs = new ReplaySubject<AppDef>(1);
    app = { appDef$: defs, loadAppDef: vi.fn() };
    nav = { pushWithKiblo: vi.fn().mockResolvedValue(undefined) };
    present = vi.fn().mockResolvedValue(undefined);
    modals = { create: vi.fn().mockResolvedValue({ present }) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true }), provideTranslateService(),
        ...provideFakeDevice().providers,
        { provide: AppStore, useValue: app },
        { provide: NavService, useValue: nav },
        { provide: ModalOpener, useValue: modals },
      ],
    });
    fixture = TestBed.createComponent(HomePage);
    await settle();
  });

  it('shows only the spinner and the menu button until the definition arrives', async () => {
    expect(el().querySelector('loading-view')).not.toBeNull();
    expect(el().querySelector('ion-menu-button')).not.toBeNull();
    expect(el().querySelector('ion-title, home-grid, home-list, home-search-field')).toBeNull();
    await show();
    expect(el().querySelector('loading-view')).toBeNull();
    expect(el().querySelector('.home-title')?.textContent).toBe('Café Aurora');
  });

  it('lays every entry out as a tile, the unlisted one hidden, with icons and captions', async () => {
    await show({ icon_format: 'circle', icon_size: 48, title_size: 13 });
    const tiles = all('.home-tile');
    expect(tiles.map(t => t.querySelector('.caption-name')?.textContent)).toEqual(['Cardápio', 'Novidades', 'Rascunho', 'Blog']);
    expect(tiles.map(t => t.hidden)).toEqual([false, false, true, false]);
    expect(tiles[0].style.width).toBe('33.3333%');
    const icon = tiles[0].querySelector<HTMLElement>('lazy-load-img')!;
    expect(icon.classList).toContain('-circle');
    expect([icon.style.width, icon.style.height]).toEqual(['48px', '48px']);
    expect(icon.querySelector('img')?.getAttribute('src')).toBe('https://media.test/icons/1.svg');
    expect(tiles[0].querySelector<HTMLElement>('.tile-caption')!.style.fontSize).toBe('13px');
  });

  it('draws an entry with a background image without icon, and with a caption that never scrolls', async () => {
    const pages = [entry(1, 'Cardápio', { background: 'https://media.test/tile.svg' }), entry(2, 'Novidades')];
    await show({}, { pages });
    const [withImage, plain] = all('.home-tile');
    expect(withImage.querySelector<HTMLElement>('.tile-box')!.style.backgroundImage).toBe('url("https://media.test/tile.svg")');
    expect(withImage.querySelector('lazy-load-img')).toBeNull();
    expect(withImage.querySelector('.tile-caption')?.classList).toContain('-nomarquee');
    expect(plain.querySelector('lazy-load-img')).not.toBeNull();
  });

  it('writes names in capitals only while icons are off, and hides them when text is off', async () => {
    await show({ show_icon: '0' });
    expect(all('.tile-caption.-capitals')).toHaveLength(4);
    expect(all('lazy-load-img')).toHaveLength(0);
    await show({ show_text: 'false' });
    expect(all('.tile-caption')).toHaveLength(0);
  });

  it('lists only the listed entries in the list layout, in the gradient style', async () => {
    await show({ layout_type: 'list', gradient: '1', list_justify: 'left' });
    expect(el().querySelector('home-grid')).toBeNull();
    const items = all('ion-item.list-entry');
    expect(items.map(i => i.querySelector('ion-label')?.textContent?.trim())).toEqual(['Cardápio', 'Novidades', 'Blog']);
    expect(items.every(i => i.classList.contains('list-degrade'))).toBe(true);
    expect(el().querySelector('ion-list.degrade')).not.toBeNull();
    // Under names of its own: Ionic's content and items define a "--color" that would hide the body's.
    const list = el().querySelector<HTMLElement>('home-list')!;
    expect([list.style.getPropertyValue('--home-color'), list.style.getPropertyValue('--home-middle-color')]).toEqual(['#fff8f0', '#ffb157']);
    expect(items[0].style.textAlign).toBe('left');
    expect(items[0].querySelector('ion-icon.entry-chevron')).not.toBeNull();
  });

  it.each([
    ['0', 'normal-list-item', false],
    ['2', null, false],
  ])('a list with gradient %j styles its items %j', async (gradient, style, degrade) => {
    await show({ layout_type: 'list', gradient, list_justify: 'center' });
    const item = all('ion-item.list-entry')[0];
    expect(item.classList.contains('normal-list-item')).toBe(style === 'normal-list-item');
    expect(item.classList.contains('list-degrade')).toBe(false);
    expect(el().querySelector('ion-list.degrade') !== null).toBe(degrade);
    expect(item.querySelector('ion-icon.entry-chevron')).toBeNull();
  });

  it('opens the tapped entry\'s Kiblo with its name and nothing else', async () => {
    await show();
    all('.home-tile')[1].click();
    expect(nav.pushWithKiblo).toHaveBeenCalledWith({ kibloId: 2, name: 'Novidades' });
    await show({ layout_type: 'list' });
    all('ion-item.list-entry')[2].click();
    expect(nav.pushWithKiblo).toHaveBeenLastCalledWith({ kibloId: 4, name: 'Blog' });
  });

  it.each([
    ['top', '.search-input-top'],
    ['center', '.search-input-center'],
    ['header', 'ion-button.header-search'],
    ['fab', 'ion-fab.search-fab'],
  ])('puts the search control of mode %j in its place', async (search_field, selector) => {
    await show({ search_field });
    const controls = ['.search-input-top', '.search-input-center', '.search-input-list', 'ion-button.header-search', 'ion-fab.search-fab'];
    expect(controls.filter(c => el().querySelector(c))).toEqual([selector]);
  });

  it('puts the centre field first in the list', async () => {
    await show({ search_field: 'center', layout_type: 'list' });
    expect(el().querySelector('home-list .search-input-list')).not.toBeNull();
  });

  it.each([['0'], [0], [false], ['no']])('shows no search control for search %j', async search => {
    await show({ search_field: 'top' }, { search });
    expect(el().querySelector('home-search-field')).toBeNull();
  });

  it('opens the search page with the typed text on Enter, and keeps the text', async () => {
    await show({ search_field: 'top' });
    const input = el().querySelector<HTMLInputElement>('.search-input-top input')!;
    expect(el().querySelector('.search-input-top .search-label')).not.toBeNull();
    input.value = 'café';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    await settle();
    expect(modals.create).toHaveBeenCalledWith('SearchPage', { data: 'café' }, { label: 'shared.search' });
    expect(present).toHaveBeenCalled();
    expect(el().querySelector('.search-input-top .search-label')).toBeNull();
    expect(fixture.componentInstance.query()).toBe('café');
  });

  it('opens the search page without text from the header and the floating button', async () => {
    await show({ search_field: 'header' });
    el().querySelector<HTMLElement>('ion-button.header-search')!.click();
    await show({ search_field: 'fab' });
    el().querySelector<HTMLElement>('ion-fab-button')!.click();
    await settle();
    const search = ['SearchPage', undefined, { label: 'shared.search' }];
    expect(modals.create.mock.calls).toEqual([search, search]);
  });

  it.each([
    ['0', 'transparent', '2px solid rgb(255, 255, 255)'],
    ['0.5', 'rgba(0, 0, 0, 0.5)', ''],
  ])('search_background %j gives the field background %j and bottom line %j', async (search_background, background, line) => {
    await show({ search_field: 'top', search_background });
    const field = el().querySelector<HTMLElement>('.search-field')!;
    expect(field.style.background).toBe(background);
    expect(field.style.borderBottom).toBe(line);
  });

  it('hides the header bar when show_header is off or absent', async () => {
    await show({ show_header: undefined });
    expect(el().querySelector('ion-header')).toBeNull();
    expect(el().querySelector('ion-content')?.classList).toContain('header-hidden');
    await show({ show_header: 'true' });
    expect(el().querySelector('ion-header')).not.toBeNull();
    expect(el().querySelector('ion-content')?.classList).toContain('header-visible');
  });

  it('fills the bar with the header image in place of the title', async () => {
    await show({}, { info: { name: 'Café Aurora', headerImage: 'https://media.test/header.svg' } });
    expect(el().querySelector('ion-toolbar')?.classList).toContain('header-image');
    expect(el().querySelector('.header-img')?.getAttribute('src')).toBe('https://media.test/header.svg');
    expect(el().querySelector('.home-title')).toBeNull();
  });

  it('shows the carousel for margin_top 3 only, and a page with no entries without a message', async () => {
    await show({ margin_top: '3', carousel: [{ res_url: 'https://media.test/a.svg' }] }, { pages: [] });
    expect(el().querySelector('carousel .carousel-slide')).not.toBeNull();
    expect(all('.home-tile')).toHaveLength(0);
    expect(el().querySelector('.search-input-top')).not.toBeNull();
    await show({ margin_top: 2, carousel: [{ res_url: 'https://media.test/a.svg' }] });
    expect(el().querySelector('carousel')).toBeNull();
  });

  it('shows the grid for a definition of the home Kiblo type', async () => {
    await show({ layout_type: 'page_home' });
    expect(all('.home-tile')).toHaveLength(4);
  });

  it('measures the grid captions 200 ms after each definition', async () => {
    await show();
    const grid = fixture.debugElement.query(el => el.componentInstance instanceof HomeGridComponent).componentInstance as HomeGridComponent;
    const marquee = vi.spyOn(grid, 'marqueeText');
    vi.useFakeTimers();
    try {
      defs.next(definition());
      vi.advanceTimersByTime(199);
      expect(marquee).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(marquee).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for the definition again on a pull and closes the control 2000 ms later', () => {
    vi.useFakeTimers();
    try {
      const complete = vi.fn().mockResolvedValue(undefined);
      fixture.componentInstance.refreshAppDef({ target: { complete } as never });
      expect(app.loadAppDef).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(REFRESH_CLOSE_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sets the list colours on the body from each definition', async () => {
    await show({}, { colors: { header_color: '#000000', background_color: '#000000', navigation_color: '#ffffff', font_color: '#ffffff' } });
    await show();
    expect(document.body.style.getPropertyValue('--color')).toBe('#fff8f0');
    expect(document.body.style.getPropertyValue('--background-image')).toBe('url("https://media.test/background.svg")');
  });
});
