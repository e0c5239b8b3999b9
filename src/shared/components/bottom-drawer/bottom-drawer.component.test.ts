import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core/components';
import { vi } from 'vitest';
import { BottomDrawerComponent, DrawerState } from './bottom-drawer.component';

const { Bottom, Docked, Top } = DrawerState;
const HEIGHT = 800;

/** The gesture recognizer as the drawer sees it: the test moves the finger. */
class GesturesFake {
  config!: GestureConfig;
  readonly enabled: boolean[] = [];
  create(config: GestureConfig) {
    this.config = config;
    return { enable: (on = true) => this.enabled.push(on), destroy: vi.fn() };
  }
  /** One drag from `from` by `dy` px, in two movements. */
  drag(from: number, dy: number): void {
    const at = (y: number) => ({ startY: from, currentY: y }) as GestureDetail;
    this.config.canStart?.(at(from));
    void this.config.onStart?.(at(from));
    this.config.onMove?.(at(from + dy / 2));
    this.config.onMove?.(at(from + dy));
    this.config.onEnd?.(at(from + dy));
  }
}

/** The DOM write scheduler, one frame at a time. */
class FramesFake {
  private queue: Array<() => void> = [];
  write(task: () => void): void {
    this.queue.push(task);
  }
  read(task: () => void): void {
    task();
  }
  flush(): void {
    const tasks = this.queue;
    this.queue = [];
    tasks.forEach(task => task());
  }
}

@Component({
  imports: [BottomDrawerComponent],
  template: `
    <div class="ion-page">
      @if (bound()) {
        <bottom-drawer [dockedHeight]="docked()" [minimumHeight]="minimum()" [distanceTop]="top()" [shouldBounce]="bounce()"
          [disableDrag]="disabled()" [(state)]="state" (positionY)="follow($event)">
          <button type="button" class="row">Loja</button>
        </bottom-drawer>
      } @else {
        <bottom-drawer [dockedHeight]="docked()" [minimumHeight]="minimum()" [distanceTop]="top()" [shouldBounce]="bounce()"
          [state]="state()" (stateChange)="chosen.push($event)" />
      }
    </div>
  `,
})
class HostPage {
  readonly docked = signal(150);
  readonly minimum = signal(32);
  readonly top = signal(38);
  readonly bounce = signal(true);
  readonly disabled = signal(false);
  readonly bound = signal(true);
  readonly state = signal(Docked);
  readonly asked: number[] = [];
  readonly chosen: DrawerState[] = [];

  /** As the map does: its height follows the drawer's top edge while it is dragged. */
  follow(y: number): void {
    this.asked.push(y);
    document.body.style.setProperty('--height-bottom-drawer', `${y}px`);
  }
}

describe('the bottom drawer', () => {
  let fixture: ComponentFixture<HostPage>;
  let gestures: GesturesFake;
  let frames: FramesFake;
  let drawer: HTMLElement;

  const body = (name: string) => document.body.style.getPropertyValue(name);
  /** The drawer's top edge, as its transform places it. */
  const shownTop = () => Number(/translate3d\(0, (-?[\d.]+)px, 0\)/.exec(drawer.style.transform)?.[1] ?? NaN);
  const settle = async () => {
    frames.flush();
    await fixture.whenStable();
    frames.flush();
  };

  const open = async (host: Partial<{ docked: number; minimum: number; top: number; bounce: boolean; disabled: boolean; bound: boolean; state: DrawerState }> = {}) => {
    gestures = new GesturesFake();
    frames = new FramesFake();
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: HEIGHT });
    document.body.removeAttribute('style');
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: GestureController, useValue: gestures }, { provide: DomController, useValue: frames }],
    });
    fixture = TestBed.createComponent(HostPage);
    const page = fixture.componentInstance;
    for (const [key, value] of Object.entries(host)) (page[key as keyof typeof host] as ReturnType<typeof signal>).set(value);
    fixture.detectChanges();
    drawer = fixture.nativeElement.querySelector('bottom-drawer');
    // jsdom lays nothing out: the drawer's box is where its transform puts it.
    drawer.getBoundingClientRect = () => ({ top: shownTop() }) as DOMRect;
    await settle();
  };

  it.each<[string, { docked?: number; minimum?: number; top?: number; bounce?: boolean; disabled?: boolean; state: DrawerState }, number, DrawerState | 'none', number]>([
    ['docked, 31 px up', { state: Docked }, -31, Top, 38],
    ['docked, 30 px up', { state: Docked }, -30, Docked, 650],
    ['docked, 31 px down', { state: Docked }, 31, Bottom, 768],
    ['docked, 30 px down', { state: Docked }, 30, Docked, 650],
    ['top, 200 px down', { state: Top }, 200, Docked, 650],
    ['top, 200 px down, the bottom as high as the docked state', { state: Top, docked: 80, minimum: 80, top: 0 }, 200, Bottom, 720],
    ['top, 30 px down', { state: Top }, 30, Top, 38],
    ['top, 300 px up', { state: Top }, -300, Top, 38],
    ['bottom, 31 px up', { state: Bottom }, -31, Docked, 650],
    ['bottom, up over the whole screen', { state: Bottom }, -750, Docked, 650],
    ['bottom, 30 px up', { state: Bottom }, -30, Bottom, 768],
    ['bottom, 40 px down', { state: Bottom }, 40, Bottom, 768],
    ['docked, 200 px up without bouncing', { state: Docked, bounce: false }, -200, Docked, 450],
    ['docked, 200 px up with drags disabled', { state: Docked, disabled: true }, -200, 'none', 650],
  ])('%s', async (_case, host, dy, expected, top) => {
    await open(host);
    const from = shownTop() + 10;
    gestures.drag(from, dy);
    await settle();
    const page = fixture.componentInstance;
    expect(page.state()).toBe(expected === 'none' ? host.state : expected);
    if (expected === 'none') expect(page.asked).toEqual([]);
    expect(shownTop()).toBe(top);
  });

  it.each<[DrawerState, string, string, string]>([
    [Bottom, 'calc(100% - 32px)', 'none', 'hidden'],
    [Docked, 'calc(100% - 150px )', 'none', 'hidden'],
    [Top, 'calc(100% - 150px )', 'pan-down', 'auto'],
  ])('writes the body properties of state %s', async (state, height, scroll, overflow) => {
    await open({ state: Docked });
    fixture.componentInstance.state.set(state);
    await settle();
    expect(body('--height-bottom-drawer')).toBe(height);
    expect(body('--scroll-content-drawer')).toBe(scroll);
    expect(body('--overflow-content-drawer')).toBe(overflow);
    expect(body('--transition-bottom-drawer')).toBe('50ms');
    expect(body('--distance-top-drawer')).toBe('38px');
    expect(drawer.style.transitionDuration).toBe('150ms');
  });

  it('follows the finger without a transition, within its limits, reporting the unlimited top edge', async () => {
    await open({ state: Docked });
    const move = (y: number) => gestures.config.onMove?.({ startY: 660, currentY: y } as GestureDetail);
    gestures.config.canStart?.({ startY: 660 } as GestureDetail);
    void gestures.config.onStart?.({ startY: 660 } as GestureDetail);
    move(20);
    frames.flush();
    expect(body('--transition-bottom-drawer')).toBe('0ms');
    expect(drawer.style.transitionDuration).toBe('0ms');
    expect(shownTop()).toBe(38);
    move(790);
    frames.flush();
    expect(shownTop()).toBe(768);
    // At or beyond the frame's edges the finger moves nothing.
    move(0);
    move(800);
    frames.flush();
    expect(shownTop()).toBe(768);
    expect(fixture.componentInstance.asked).toEqual([10, 780]);
  });

  it.each<[string, DrawerState, number, string]>([
    ['docked, 30 px up', Docked, -30, 'calc(100% - 150px )'],
    ['docked, 30 px down', Docked, 30, 'calc(100% - 150px )'],
    ['bottom, 30 px up', Bottom, -30, 'calc(100% - 32px)'],
    ['top, 30 px down', Top, 30, 'calc(100% - 150px )'],
  ])('gives the host its resting height back after a drag that bounces back: %s', async (_case, state, dy, height) => {
    await open({ state: Docked });
    fixture.componentInstance.state.set(state);
    await settle();
    gestures.drag(shownTop() + 10, dy);
    expect(fixture.componentInstance.asked, 'the host followed the drag').toHaveLength(2);
    await settle();
    expect(fixture.componentInstance.state()).toBe(state);
    expect(body('--height-bottom-drawer')).toBe(height);
    expect(body('--transition-bottom-drawer')).toBe('50ms');
    expect(drawer.style.transitionDuration).toBe('150ms');
  });

  describe('the keyboard focus on its content', () => {
    /** Focuses the row, drawn at `rowTop` px of the frame, by the keyboard or by a tap. */
    const focusRow = async (rowTop: number, keyboard = true) => {
      const row = drawer.querySelector<HTMLElement>('.row')!;
      row.getBoundingClientRect = () => ({ top: rowTop, bottom: rowTop + 64 }) as DOMRect;
      row.matches = (selector: string) => (selector === ':focus-visible' ? keyboard : Element.prototype.matches.call(row, selector));
      row.focus();
      await settle();
    };

    it.each<[string, DrawerState, number, boolean, DrawerState]>([
      ['a row under the lower edge of the docked drawer brings it to the top', Docked, 760, true, Top],
      ['a row under the drawer that is down brings it to the top', Bottom, 770, true, Top],
      ['a row in sight leaves the docked drawer as it is', Docked, 660, true, Docked],
      ['a row under the lower edge focused by a tap leaves the drawer as it is', Docked, 760, false, Docked],
      ['a row of the drawer at the top leaves it there', Top, 500, true, Top],
    ])('%s', async (_case, state, rowTop, keyboard, expected) => {
      await open({ state });
      await focusRow(rowTop, keyboard);
      expect(fixture.componentInstance.state()).toBe(expected);
      if (expected === Top) expect(shownTop()).toBe(38);
    });

    it('leaves the drawer where the host holds it while drags are off', async () => {
      await open({ state: Docked, disabled: true });
      await focusRow(760);
      expect(fixture.componentInstance.state()).toBe(Docked);
      expect(shownTop()).toBe(650);
    });
  });

  it('places every state by the height of its frame, the bottom one included', async () => {
    await open({ state: Bottom });
    expect(drawer.style.transform).toBe('translate3d(0, 768px, 0)');
    // Inside a tab the frame ends at the tab bar.
    const frame = document.createElement('div');
    Object.defineProperty(frame, 'clientHeight', { value: 600 });
    frame.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    Object.defineProperty(drawer, 'offsetParent', { value: frame });
    fixture.componentInstance.state.set(Docked);
    await settle();
    expect(shownTop()).toBe(450);
    fixture.componentInstance.state.set(Bottom);
    await settle();
    expect(shownTop()).toBe(568);
  });

  it('leaves the drawer where the drag ended when the host does not take the chosen state', async () => {
    await open({ state: Docked, bound: false });
    gestures.drag(660, -200);
    await settle();
    expect(fixture.componentInstance.chosen).toEqual([Top]);
    expect(shownTop()).toBe(450);
  });

  it('lets the content scroll once it is scrolled down, and drags the drawer again at its top or after the host moves it', async () => {
    await open({ state: Top });
    const content = drawer.querySelector('ion-content')!;
    const scrolled = (scrollTop: number) => content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    scrolled(120);
    expect(gestures.enabled.at(-1)).toBe(false);
    expect(body('--scroll-content-drawer')).toBe('initial');
    scrolled(0);
    expect(gestures.enabled.at(-1)).toBe(true);
    expect(body('--scroll-content-drawer')).toBe('pan-down');
    scrolled(80);
    fixture.componentInstance.state.set(Bottom);
    await settle();
    expect(gestures.enabled.at(-1)).toBe(true);
  });

  it('takes its body properties back when its page is shown again', async () => {
    await open({ state: Docked });
    // Another page's drawer wrote its own while it covered this page.
    document.body.style.setProperty('--height-bottom-drawer', 'calc(100% - 80px )');
    document.body.style.setProperty('--distance-top-drawer', '0px');
    document.body.style.setProperty('--overflow-content-drawer', 'auto');
    fixture.nativeElement.querySelector('.ion-page').dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
    expect(body('--height-bottom-drawer')).toBe('calc(100% - 150px )');
    expect(body('--distance-top-drawer')).toBe('38px');
    expect(body('--overflow-content-drawer')).toBe('hidden');
    expect(shownTop()).toBe(650);
  });
});
