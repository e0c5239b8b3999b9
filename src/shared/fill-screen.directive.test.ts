import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CONTENT_WAITS, FillScreenDirective, contentFits, picturesIn } from './fill-screen.directive';

@Component({
  imports: [FillScreenDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="ion-page">
      <ion-content>
        <p>Café coado</p>
        <ion-infinite-scroll [fillScreen]="record()" [fillMore]="more()" (fillNeeded)="asked.push($event.target)" />
      </ion-content>
    </div>`,
})
class PagingHost {
  readonly record = signal<unknown>(null);
  readonly more = signal(true);
  readonly asked: unknown[] = [];
}

/** A scroll area of a given box and content height, with the infinite scroll's spinner space at its end. */
function box(scroll: HTMLElement, end: HTMLElement, content: number, height: number, spinner = 84): void {
  Object.defineProperty(scroll, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(scroll, 'scrollHeight', { configurable: true, get: () => Math.max(height, content + spinner) });
  Object.defineProperty(end, 'offsetHeight', { configurable: true, get: () => spinner });
}

describe('a page that pages on while it does not fill the screen', () => {
  let fixture: ComponentFixture<PagingHost>;
  let host: PagingHost;
  let scroll: HTMLElement;
  let end: HTMLElement & { disabled?: boolean };
  let page: HTMLElement;
  let pictures: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    pictures = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: CONTENT_WAITS, useValue: { drawn: async () => undefined, pictures } }] });
    fixture = TestBed.createComponent(PagingHost);
    host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const content = el.querySelector('ion-content') as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    // The scroll area lies inside the content's own shadow tree; the content hands it out.
    scroll = document.createElement('div');
    content.getScrollElement = () => Promise.resolve(scroll);
    end = el.querySelector('ion-infinite-scroll') as HTMLElement;
    page = el.querySelector('.ion-page') as HTMLElement;
    await fixture.whenStable();
  });

  const drawn = async (record: unknown, more = true) => {
    host.more.set(more);
    host.record.set(record);
    await fixture.whenStable();
    await new Promise(resolve => setTimeout(resolve));
  };

  it('asks the next page once per record drawn while the content ends within its box', async () => {
    box(scroll, end, 300, 700);
    const first = { page: 1 };
    await drawn(first);
    expect(host.asked).toEqual([end]);
    // The same record drawn again (a redraw of anything else) asks nothing more.
    fixture.changeDetectorRef.markForCheck();
    await drawn(first);
    expect(host.asked).toHaveLength(1);
    await drawn({ page: 2 });
    expect(host.asked).toHaveLength(2);
  });

  it.each([
    ['the content is taller than its box', { content: 710, height: 700 }, true, false],
    ['the record says it holds the last page', { content: 300, height: 700 }, false, false],
    ['the scroll is off', { content: 300, height: 700 }, true, true],
    ['the page is hidden under another (no box)', { content: 0, height: 0 }, true, false],
  ])('asks nothing when %s', async (_, size, more, disabled) => {
    box(scroll, end, size.content, size.height);
    end.disabled = disabled;
    await drawn({ page: 1 }, more);
    expect(host.asked).toEqual([]);
  });

  it('waits for the pictures only when the content fits without them, and measures again once they are in', async () => {
    box(scroll, end, 1200, 700);
    await drawn({ page: 1 });
    expect(pictures).not.toHaveBeenCalled();
    box(scroll, end, 300, 700);
    // The pictures give the rows their height: eight rows that looked short fill the screen.
    pictures.mockImplementation(async () => box(scroll, end, 900, 700));
    await drawn({ page: 2 });
    expect(pictures).toHaveBeenCalledTimes(1);
    expect(host.asked).toEqual([]);
  });

  it('counts rows that all show as fitting, though the spinner space below them can be scrolled to', async () => {
    box(scroll, end, 650, 700, 84);
    await drawn({ page: 1 });
    expect(host.asked).toHaveLength(1);
  });

  it('asks nothing while another page stands over it, and measures again when it is back on top', async () => {
    box(scroll, end, 300, 700);
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    const record = { page: 2 };
    await drawn(record);
    expect(host.asked).toEqual([]);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.waitFor(() => expect(host.asked).toHaveLength(1));
  });

  it('waits for nothing before there is a record', async () => {
    box(scroll, end, 0, 700);
    await drawn(null);
    expect(host.asked).toEqual([]);
  });
});

describe('what fits', () => {
  it.each([
    [300, 700, true],
    [700, 700, true],
    [701, 700, true],
    [710, 700, false],
  ])('%i px of rows in a box of %i px fit: %s (a pixel is rounding)', (rows, height, fits) => {
    const scroll = document.createElement('div');
    const end = document.createElement('div');
    box(scroll, end, rows, height);
    expect(contentFits(scroll, end)).toBe(fits);
  });
});

describe('the pictures of the content', () => {
  afterEach(() => vi.useRealTimers());

  it('are waited for while they come, and no longer than the patience for one that never does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const content = document.createElement('div');
    const slow = document.createElement('img');
    const hung = document.createElement('img');
    for (const img of [slow, hung]) Object.defineProperty(img, 'complete', { value: false });
    content.append(slow, hung);
    let done = false;
    void picturesIn(content, 3000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    slow.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });

  it('are not waited for once they have come', async () => {
    const content = document.createElement('div');
    content.append(document.createElement('img'));
    let done = false;
    void picturesIn(content).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
