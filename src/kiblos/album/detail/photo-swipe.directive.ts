import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureDetail } from '@ionic/core/components';

/** The direction codes of a horizontal swipe: the finger moved leftward or rightward. */
export const SWIPE_LEFT = 2;
export const SWIPE_RIGHT = 4;
export type SwipeDirection = typeof SWIPE_LEFT | typeof SWIPE_RIGHT;

export interface SwipeEvent {
  direction: number;
}

/** A flick counts from this far at this speed (px per ms); a slow drag from `LONG_DRAG_PX`. */
const MIN_DISTANCE_PX = 10;
const MIN_VELOCITY = 0.3;
const LONG_DRAG_PX = 80;
/** A click this soon after a drag belongs to the drag (a mouse's release), not to a tap. */
const CLICK_AFTER_DRAG_MS = 400;

type DragEnd = Pick<GestureDetail, 'deltaX' | 'deltaY' | 'velocityX'>;

/** The direction code of a finished drag, or null when it was no horizontal swipe. */
export function swipeDirection({ deltaX, deltaY, velocityX }: DragEnd): SwipeDirection | null {
  const distance = Math.abs(deltaX);
  if (distance < MIN_DISTANCE_PX || distance <= Math.abs(deltaY)) return null;
  if (distance < LONG_DRAG_PX && Math.abs(velocityX) < MIN_VELOCITY) return null;
  return deltaX < 0 ? SWIPE_LEFT : SWIPE_RIGHT;
}

/**
 * Horizontal swipes on the host, by touch or mouse, through Ionic's gesture
 * controller, told as the direction codes the album page speaks. Vertical
 * moves are left to the page's scrolling.
 */
@Directive({ selector: '[photoSwipe]' })
export class PhotoSwipeDirective {
  readonly photoSwipe = output<SwipeEvent>();

  private lastDragEnd = -Infinity;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const gesture = inject(GestureController).create({
      el: host,
      gestureName: 'photo-swipe',
      direction: 'x',
      threshold: MIN_DISTANCE_PX,
      onEnd: detail => {
        this.lastDragEnd = performance.now();
        const direction = swipeDirection(detail);
        if (direction !== null) this.photoSwipe.emit({ direction });
      },
    });
    gesture.enable(true);
    const swallowClick = (event: Event) => {
      if (performance.now() - this.lastDragEnd < CLICK_AFTER_DRAG_MS) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    };
    host.addEventListener('click', swallowClick, true);
    inject(DestroyRef).onDestroy(() => {
      gesture.destroy();
      host.removeEventListener('click', swallowClick, true);
    });
  }
}
