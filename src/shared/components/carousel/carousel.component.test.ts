import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { CarouselComponent } from './carousel.component';
import { AppStore } from '../../../store/app/app.store';
import { NavService } from '../../../services/nav/nav.service';
import { provideFakeDevice, type FakeDevice } from '../../../testing/device.testing';
import type { AppDef, CarouselSlide } from '../../../models/app-def';

const SLIDES: CarouselSlide[] = [
  { res_url: 'https://media.test/a.svg', background_color: '#3e2723', text: 'Conheça nosso cardápio', intent_url: '2001', link: '' },
  { res_url: 'https://media.test/b.svg', background_color: '#1a237e', text: 'Noite de jazz', intent_url: '2002/2', link: '' },
  { res_url: 'https://media.test/c.svg', background_color: '#1b5e20', text: '', intent_url: '', link: 'https://outside.test/promo.html' },
  { res_url: 'https://media.test/d.svg', intent_url: '', link: 'javascript:alert(1)' },
];

const def = (layout: AppDef['layout'], search: unknown = true): AppDef =>
  ({ info: {}, colors: {} as AppDef['colors'], pages: [], layout, search });

describe('the home carousel', () => {
  let defs: BehaviorSubject<AppDef>;
  let nav: { pushWithKiblo: ReturnType<typeof vi.fn> };
  let device: FakeDevice;
  let fixture: ComponentFixture<CarouselComponent>;

  const slides = () => Array.from(fixture.nativeElement.querySelectorAll('.carousel-slide')) as HTMLElement[];
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    defs = new BehaviorSubject(def({ search_field: 'top', carousel: SLIDES }));
    nav = { pushWithKiblo: vi.fn().mockResolvedValue(undefined) };
    const fake = provideFakeDevice();
    device = fake.device;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(), provideIonicAngular(), provideTranslateService(), ...fake.providers,
        { provide: AppStore, useValue: { appDef$: defs } },
        { provide: NavService, useValue: nav },
      ],
    });
    fixture = TestBed.createComponent(CarouselComponent);
    await settle();
  });

  it('shows each slide with its image, colour and caption', () => {
    expect(slides()).toHaveLength(4);
    const first = slides()[0];
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://media.test/a.svg');
    expect(first.style.backgroundColor).toBe('rgb(62, 39, 35)');
    expect(first.querySelector('.carousel-caption')?.textContent).toBe('Conheça nosso cardápio');
    expect(slides()[2].querySelector('.carousel-caption')).toBeNull();
  });

  it('opens the slide\'s Kiblo, its item, or its outside link, and nothing for a hostile link', () => {
    slides().forEach(slide => slide.click());
    expect(nav.pushWithKiblo.mock.calls).toEqual([[{ kibloId: '2001', itemId: null }], [{ kibloId: '2002', itemId: '2' }]]);
    expect(device.browser.system).toEqual(['https://outside.test/promo.html']);
  });

  it('keeps its slides for a definition without a list, and hides the strip for an empty one', async () => {
    defs.next(def({ search_field: 'top' }));
    await settle();
    expect(slides()).toHaveLength(4);
    defs.next(def({ carousel: [] }));
    await settle();
    expect(fixture.nativeElement.querySelector('.home-carousel')).toBeNull();
    defs.next(def({ carousel: [SLIDES[1]] }));
    await settle();
    expect(slides()).toHaveLength(1);
  });

  it.each([
    [true, 'top', '95px'],
    ['1', 'top', '95px'],
    [1, 'top', '95px'],
    ['0', 'top', '0px'],
    [false, 'top', '0px'],
    [true, 'center', '0px'],
  ])('with search %j in %j keeps %s clear above the strip', async (search, search_field, margin) => {
    defs.next(def({ search_field, carousel: SLIDES }, search));
    await settle();
    expect((fixture.nativeElement.querySelector('.home-carousel') as HTMLElement).style.marginTop).toBe(margin);
  });

  it('takes the controls without slides and without failing', async () => {
    defs.next(def({ carousel: [] }));
    await settle();
    expect(() => { fixture.componentInstance.slideNext(); fixture.componentInstance.slidePrev(); }).not.toThrow();
  });
});
