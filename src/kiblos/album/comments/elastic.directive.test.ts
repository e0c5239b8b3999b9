import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { vi } from 'vitest';
import { ELASTIC_RESIZE_PAUSE_MS, ElasticDirective, NO_TEXTAREA } from './elastic.directive';

const LINE_PX = 20;

/**
 * A text area laid out as a browser would: its scroll height is what its
 * lines need, but never less than the height it stands at.
 */
function layOut(textarea: HTMLTextAreaElement): void {
  Object.defineProperty(textarea, 'scrollHeight', {
    configurable: true,
    get: () => {
      const lines = Math.max(1, textarea.value.split('\n').length);
      const standing = textarea.style.height === 'auto' ? 0 : parseFloat(textarea.style.height) || 0;
      return Math.max(lines * LINE_PX, standing);
    },
  });
}

@Component({ imports: [ElasticDirective], template: `<textarea autosize rows="1"></textarea>` })
class OnTextarea {}

@Component({ imports: [ElasticDirective], template: `<div autosize><span></span><textarea rows="1"></textarea></div>` })
class AroundTextarea {}

@Component({ imports: [ElasticDirective], template: `<div autosize><p><textarea></textarea></p></div>` })
class WithoutTextarea {}

function open<T>(host: new () => T) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(host);
  const textarea = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
  layOut(textarea);
  fixture.detectChanges();
  const type = (text: string) => {
    textarea.value = text;
    textarea.dispatchEvent(new Event('input'));
  };
  return { fixture, textarea, type };
}

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i}`).join('\n');

describe('the growing text area', () => {
  it('grows line by line up to 100 px, then scrolls its text inside', () => {
    const { textarea, type } = open(OnTextarea);
    expect(textarea.style.height).toBe('20px');
    expect(textarea.style.resize).toBe('none');
    type(lines(3));
    expect(textarea.style.height).toBe('60px');
    expect(textarea.style.overflowY).toBe('hidden');
    type(lines(5));
    expect(textarea.style.height).toBe('100px');
    type(lines(12));
    expect(textarea.style.height).toBe('100px');
    expect(textarea.style.overflowY, 'a paste taller than the cap can be scrolled').toBe('auto');
  });

  it('shrinks again when text is deleted', () => {
    const { textarea, type } = open(OnTextarea);
    type(lines(4));
    expect(textarea.style.height).toBe('80px');
    type('one line');
    expect(textarea.style.height).toBe('20px');
    type(lines(9));
    type('');
    expect(textarea.style.height).toBe('20px');
    expect(textarea.style.overflowY).toBe('hidden');
  });

  it('sizes the first text area among the host\'s children', () => {
    const { fixture, textarea, type } = open(AroundTextarea);
    type(lines(2));
    fixture.nativeElement.querySelector('div').dispatchEvent(new Event('input'));
    expect(textarea.style.height).toBe('40px');
  });

  it('refuses a host that holds no text area of its own', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    expect(() => TestBed.createComponent(WithoutTextarea).detectChanges()).toThrow(NO_TEXTAREA);
  });

  it('measures again once window resizes have paused, and not for a repeated event', () => {
    vi.useFakeTimers();
    try {
      const { fixture, textarea } = open(OnTextarea);
      const directive = fixture.debugElement.query(By.directive(ElasticDirective)).injector.get(ElasticDirective);
      const adjust = vi.spyOn(directive, 'adjust');
      textarea.value = lines(3);
      const event = new Event('resize');
      window.dispatchEvent(event);
      vi.advanceTimersByTime(ELASTIC_RESIZE_PAUSE_MS - 1);
      expect(adjust).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(adjust).toHaveBeenCalledTimes(1);
      expect(textarea.style.height).toBe('60px');
      window.dispatchEvent(event);
      vi.advanceTimersByTime(ELASTIC_RESIZE_PAUSE_MS);
      expect(adjust, 'the same event delivered again').toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(10);
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(ELASTIC_RESIZE_PAUSE_MS);
      expect(adjust).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
