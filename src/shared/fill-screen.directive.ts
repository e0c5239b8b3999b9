import { DestroyRef, Directive, ElementRef, InjectionToken, afterNextRender, effect, inject, input, output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

type ScrollingContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** How long the pictures of a page just drawn may keep its height open before it is measured all the same. */
export const PICTURE_PATIENCE_MS = 3000;

/** What the content waits for before it is measured. */
export interface ContentWaits {
  /** Until Ionic has drawn the elements Angular has just put in: it draws them a frame later. */
  drawn(): Promise<void>;
  /** Until the pictures in the content have come (or failed, or kept it waiting too long). */
  pictures(content: HTMLElement): Promise<void>;
}

export const CONTENT_WAITS = new InjectionToken<ContentWaits>('content waits', {
  providedIn: 'root',
  factory: () => ({ drawn: () => frames(2), pictures: content => picturesIn(content) }),
});

async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>(resolve => requestAnimationFrame(() => resolve()));
}

/**
 * A picture without a fixed size gives its card its height only once it has
 * come: a page measured before would look shorter than it is.
 */
export async function picturesIn(content: HTMLElement, patience = PICTURE_PATIENCE_MS): Promise<void> {
  const pending = [...content.querySelectorAll('img')].filter(img => !img.complete);
  if (!pending.length) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all(pending.map(img => new Promise<void>(resolve => {
      img.addEventListener('load', () => resolve(), { once: true });
      img.addEventListener('error', () => resolve(), { once: true });
    }))),
    new Promise<void>(resolve => (timer = setTimeout(resolve, patience))),
  ]);
  clearTimeout(timer);
  await frames(1);
}

/**
 * Whether the content ends within its box, so that no scroll can reach the
 * infinite scroll at its end. The infinite scroll's own spinner space does
 * not count: rows that all show leave nothing to scroll to. A content
 * without a box (its page hidden under another) is not measured.
 */
export function contentFits(scroll: HTMLElement, end: HTMLElement): boolean {
  if (scroll.clientHeight <= 0) return false;
  return scroll.scrollHeight - end.offsetHeight <= scroll.clientHeight + 1;
}

/**
 * Pages on by itself while the page's content is no taller than the screen.
 * Ionic's infinite scroll asks for more only when the content is scrolled,
 * and content that fits cannot be: a short first page (a phone held
 * sideways, a tablet, an owner's short page) would hide every further one.
 * After each record is drawn, and whenever the content's box changes (a
 * rotation, a resized window, the page shown again), it hands the page's
 * own scroll handler the same event the scroll would, once per record: the
 * handler keeps its rules (the page counter, one request at a time, the
 * last page). A failed page brings no new record, so nothing is asked again
 * until the content's box changes.
 */
@Directive({ selector: 'ion-infinite-scroll[fillScreen]' })
export class FillScreenDirective {
  /** The record drawn; null while there is none to page on from. */
  readonly fillScreen = input<unknown>(null);
  /** The record drawn says a further page exists. */
  readonly fillMore = input(false);
  /** The content fits its box and a further page exists: ask the next page as the scroll would. */
  readonly fillNeeded = output<Pick<InfiniteScrollCustomEvent, 'target'>>();

  private readonly end = inject<ElementRef<HTMLIonInfiniteScrollElement>>(ElementRef).nativeElement;
  private readonly waits = inject(CONTENT_WAITS);
  /** The record the next page was last asked for: each record asks once. */
  private askedFor: unknown = null;
  private run = 0;
  /** False while another page stands over this one. */
  private onTop = true;
  private destroyed = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    effect(() => {
      const drawn = this.fillScreen();
      const more = this.fillMore();
      void this.check(drawn, more);
    });
    afterNextRender(() => {
      const content = this.end.closest('ion-content');
      const page = this.end.closest('.ion-page');
      const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.measureAgain()) : null;
      if (content) observer?.observe(content);
      const left = () => (this.onTop = false);
      const back = () => {
        this.onTop = true;
        this.measureAgain();
      };
      page?.addEventListener('ionViewWillLeave', left);
      page?.addEventListener('ionViewDidEnter', back);
      destroyRef.onDestroy(() => {
        observer?.disconnect();
        page?.removeEventListener('ionViewWillLeave', left);
        page?.removeEventListener('ionViewDidEnter', back);
      });
    });
    destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** The same record in another box: it may ask again (the page's handler knows a page already on its way). */
  private measureAgain(): void {
    this.askedFor = null;
    void this.check(this.fillScreen(), this.fillMore());
  }

  private async check(drawn: unknown, more: boolean): Promise<void> {
    const run = ++this.run;
    if (drawn === null || drawn === undefined || !more) return;
    const content = this.end.closest('ion-content') as ScrollingContent | null;
    if (!content) return;
    // A newer record or box is measured by its own run.
    const current = () => run === this.run && !this.destroyed && this.onTop && !this.end.disabled && this.askedFor !== drawn;
    await this.waits.drawn();
    const scroll = await (content.getScrollElement?.() ?? Promise.resolve(content));
    if (!current() || !contentFits(scroll, this.end)) return;
    // Pictures only add height: a content taller without them needs no wait for them.
    await this.waits.pictures(content);
    if (!current() || !contentFits(scroll, this.end)) return;
    this.askedFor = drawn;
    this.fillNeeded.emit({ target: this.end });
  }
}
