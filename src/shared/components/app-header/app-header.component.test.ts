import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, of, switchMap, take, throwError, type Observable } from 'rxjs';
import { AppHeaderComponent } from './app-header.component';
import { AppStore } from '../../../store/app/app.store';
import type { AppDef, AppDefPage } from '../../../models/app-def';
import type { KibloId } from '../../../models/kiblo-id';

const entry = (name: string, id: KibloId, entries?: AppDefPage[]): AppDefPage =>
  ({ name, visible: 'true', kiblos: [{ instance: { id }, type: { superClass: 'm-list' } }], entries }) as AppDefPage;

const PAGES = [entry('Cardápio', 2001), entry('Novidades', 2002, [entry('Receitas', 2101)])];

const def = (layout_type: string): AppDef =>
  ({ info: {}, colors: {} as AppDef['colors'], layout: { layout_type }, pages: PAGES }) as AppDef;

const findName = (pages: AppDefPage[], id: KibloId): string | undefined => {
  for (const page of pages) {
    if (String(page.kiblos?.[0]?.instance?.id) === String(id)) return page.name;
    const inner = findName(page.entries ?? [], id);
    if (inner !== undefined) return inner;
  }
  return undefined;
};

describe('the title bar of a Kiblo page', () => {
  let defs: BehaviorSubject<AppDef | null>;
  let fixture: ComponentFixture<AppHeaderComponent>;

  const open = async (kibloId: KibloId | undefined, first: AppDef | null = def('grid')) => {
    defs = new BehaviorSubject(first);
    const appDef$ = defs.pipe(filter((d): d is AppDef => d !== null));
    const store = {
      appDef$,
      getKibloName: (id: KibloId): Observable<string | undefined> => appDef$.pipe(take(1), switchMap(d => {
        const name = findName(d.pages ?? [], id);
        return name === undefined ? throwError(() => ({ err: 'KIBLO_NAME_NOT_FOUND' })) : of(name);
      })),
    };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideTranslateService(), { provide: AppStore, useValue: store }],
    });
    fixture = TestBed.createComponent(AppHeaderComponent);
    if (kibloId !== undefined) fixture.componentRef.setInput('kibloId', kibloId);
    await settle();
  };
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const title = () => (fixture.nativeElement.querySelector('ion-title') as HTMLElement).textContent?.trim();
  const menuButton = () => fixture.nativeElement.querySelector('ion-menu-button');

  it.each<[string, KibloId, string]>([
    ['a top-level entry', 2001, 'Cardápio'],
    ['an entry inside a group', 2101, 'Receitas'],
    ['an id from an address, as text', '2002', 'Novidades'],
  ])('shows the name of %s', async (_case, id, name) => {
    await open(id);
    expect(title()).toBe(name);
  });

  it('leaves the title empty, and says so on the console, for a Kiblo no entry holds', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(9999);
    expect(title()).toBe('');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it.each<[string, string, KibloId, boolean]>([
    ['the home Kiblo of "page_home"', 'page_home', 2001, true],
    ['another Kiblo of "page_home"', 'page_home', 2002, false],
    ['the home Kiblo\'s id as text (compared strictly)', 'page_home', '2001', false],
    ['the first Kiblo of another layout', 'grid', 2001, false],
  ])('on %s the bar is a root bar with the menu toggle: %s', async (_case, layout, id, root) => {
    await open(id, def(layout));
    expect(fixture.componentInstance.isRoot()).toBe(root);
    expect(menuButton() !== null).toBe(root);
    expect(fixture.nativeElement.querySelector('ion-title.root-title') !== null).toBe(root);
  });

  it('turns root with a later "page_home" definition and keeps it through a definition of another layout', async () => {
    await open(2001, def('grid'));
    expect(fixture.componentInstance.isRoot()).toBe(false);
    defs.next(def('page_home'));
    await settle();
    expect(fixture.componentInstance.isRoot()).toBe(true);
    defs.next(def('list'));
    await settle();
    expect(fixture.componentInstance.isRoot()).toBe(true);
  });
});
