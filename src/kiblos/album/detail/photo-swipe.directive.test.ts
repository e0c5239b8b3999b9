import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig } from '@ionic/core/components';
import { vi } from 'vitest';
import { PhotoSwipeDirective, SWIPE_LEFT, SWIPE_RIGHT, swipeDirection, type SwipeEvent } from './photo-swipe.directive';

describe('the photo swipe', () => {
  it.each([
    ['a quick flick to the left', { deltaX: -30, deltaY: 4, velocityX: -0.8 }, SWIPE_LEFT],
    ['a quick flick to the right', { deltaX: 30, deltaY: -4, velocityX: 0.8 }, SWIPE_RIGHT],
    ['a long slow drag to the left', { deltaX: -120, deltaY: 10, velocityX: -0.05 }, SWIPE_LEFT],
    ['a long slow drag to the right', { deltaX: 90, deltaY: 0, velocityX: 0.1 }, SWIPE_RIGHT],
    ['a short slow drag', { deltaX: -40, deltaY: 0, velocityX: -0.1 }, null],
    ['a jitter', { deltaX: 6, deltaY: 0, velocityX: 2 }, null],
    ['a mostly vertical move', { deltaX: -60, deltaY: 90, velocityX: -1 }, null],
    ['an exact diagonal', { deltaX: 50, deltaY: -50, velocityX: 1 }, null],
  ])('reads %s as %s', (_case, drag, code) => {
    expect(swipeDirection(drag)).toBe(code);
  });

  @Component({
    imports: [PhotoSwipeDirective],
    template: `<div class="photo" photoSwipe (photoSwipe)="swiped.push($event)" (click)="taps = taps + 1"></div>`,
  })
  class Host {
    swiped: SwipeEvent[] = [];
    taps = 0;
  }

  function setUp() {
    const gesture = { enable: vi.fn(), destroy: vi.fn() };
    let config: GestureConfig | undefined;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GestureController, useValue: { create: (c: GestureConfig) => ((config = c), gesture) } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const end = (deltaX: number, velocityX: number) => config!.onEnd!({ deltaX, deltaY: 0, velocityX } as never);
    return { fixture, gesture, config: () => config!, end, host: fixture.componentInstance, el: fixture.nativeElement.querySelector('.photo') as HTMLElement };
  }

  it('follows horizontal drags on its element, tells each swipe with its code, and lets go when destroyed', () => {
    const { fixture, gesture, config, end, host, el } = setUp();
    expect(config()).toMatchObject({ el, direction: 'x' });
    expect(gesture.enable).toHaveBeenCalledWith(true);
    end(-150, -1);
    end(150, 1);
    end(3, 0);
    expect(host.swiped).toEqual([{ direction: SWIPE_LEFT }, { direction: SWIPE_RIGHT }]);
    fixture.destroy();
    expect(gesture.destroy).toHaveBeenCalled();
  });

  it('takes the click that ends a mouse drag for part of the drag, not for a tap', () => {
    const { end, host, el } = setUp();
    el.click();
    expect(host.taps).toBe(1);
    end(-150, -1);
    el.click();
    expect(host.taps).toBe(1);
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000);
    el.click();
    expect(host.taps).toBe(2);
  });
});
