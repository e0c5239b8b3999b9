import { AfterViewChecked, AfterViewInit, DestroyRef, Directive, ElementRef, HostListener, inject } from '@angular/core';

/** The text area grows with its text up to this height; beyond it the text scrolls inside. */
export const ELASTIC_MAX_HEIGHT_PX = 100;
/** A window resize is followed once the resizing has paused this long. */
export const ELASTIC_RESIZE_PAUSE_MS = 250;

export const NO_TEXTAREA = 'The `elastic` attribute directive must be usedon a `textarea` or an element that contains a `textarea`.';

/**
 * A text area as high as its text needs, from one row up to 100 px: on the
 * host itself, or on the first text area among its direct children.
 */
@Directive({ selector: '[autosize]' })
export class ElasticDirective implements AfterViewInit, AfterViewChecked {
  readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  textareaEl: HTMLTextAreaElement | null = null;
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const textarea = this.isTextarea(this.element) ? this.element : [...this.element.children].find(child => this.isTextarea(child));
    if (!textarea) throw new Error(NO_TEXTAREA);
    this.setupTextarea(textarea as HTMLTextAreaElement);
  }

  isTextarea(element: Element): element is HTMLTextAreaElement {
    return element.tagName === 'TEXTAREA';
  }

  setupTextarea(textarea: HTMLTextAreaElement): void {
    this.textareaEl = textarea;
    textarea.style.overflow = 'hidden';
    textarea.style.resize = 'none';
    let last: number | undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const onResize = (event: Event) => {
      // Some browsers deliver one resize twice.
      if (event.timeStamp === last) return;
      last = event.timeStamp;
      clearTimeout(pause);
      pause = setTimeout(() => this.adjust(), ELASTIC_RESIZE_PAUSE_MS);
    };
    window.addEventListener('resize', onResize);
    this.destroyRef.onDestroy(() => {
      window.removeEventListener('resize', onResize);
      clearTimeout(pause);
    });
    this.adjust();
  }

  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  ngAfterViewChecked(): void {
    this.adjust();
  }

  /**
   * Measured from "auto", so that the area also shrinks when text is
   * deleted; past the cap it stays at the cap and scrolls.
   */
  adjust(): void {
    const textarea = this.textareaEl;
    if (!textarea) return;
    textarea.style.height = 'auto';
    const borders = textarea.offsetHeight - textarea.clientHeight;
    const needed = textarea.scrollHeight + Math.max(0, borders);
    const over = needed > ELASTIC_MAX_HEIGHT_PX;
    textarea.style.height = `${over ? ELASTIC_MAX_HEIGHT_PX : needed}px`;
    textarea.style.overflowY = over ? 'auto' : 'hidden';
  }
}
