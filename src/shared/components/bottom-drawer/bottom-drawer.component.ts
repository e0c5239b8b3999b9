import {
  AfterViewInit, ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, OnChanges, SimpleChanges, inject, input,
  output,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DomController } from '@ionic/angular/dom-controller';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail, ScrollDetail } from '@ionic/core/components';
import { DrawerState } from './drawer-state';
import { contentHeight, draggedTop, restingTop, stateAfterDrag, type DrawerSettings } from './drawer-rules';

export { DrawerState } from './drawer-state';

/** The page moment at which a page that was covered is shown again. */
const PAGE_SHOWN_AGAIN = 'ionViewWillEnter';

/**
 * A sheet over the lower part of a page that one finger drags between three
 * states. It publishes its size and scroll mode on the document body, so
 * that the host's own layout (the map's height) can follow it; one drawer is
 * on screen at a time. A drag only proposes a state through `stateChange`:
 * the drawer moves when the host gives that value back through `state`.
 *
 * Every position is measured against the drawer's own frame (the page it
 * lies in): the window's height and the CSS `100vh` differ on phones whose
 * address bar comes and goes, and inside a tab the frame ends at the tab bar.
 */
@Component({
  selector: 'bottom-drawer',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './bottom-drawer.component.scss',
  template: `
    <div class="drawer-handle" aria-hidden="true"></div>
    <ion-content [forceOverscroll]="false" [scrollEvents]="true" (ionScroll)="scroll($event)">
      <ng-content />
    </ion-content>
  `,
})
export class BottomDrawerComponent implements OnChanges, AfterViewInit {
  /** Visible height at `Docked`, px. */
  readonly dockedHeight = input(50);
  /** True: a drag that ends settles into a state; false: the drawer stays where it was let go. */
  readonly shouldBounce = input(false);
  /** True: drags are ignored; the host can still move the drawer by `state`. */
  readonly disableDrag = input(false);
  /** The top edge's distance from the top of the frame at `Top`, and the upper limit of a drag, px. */
  readonly distanceTop = input(0);
  /** The state to show; every new value moves the drawer there. */
  readonly state = input(DrawerState.Bottom);
  /** Visible height at `Bottom`, and the lower limit of a drag, px. */
  readonly minimumHeight = input(0);

  /** At the end of every drag: the state the drag chose, or the unchanged state. */
  readonly stateChange = output<DrawerState>();
  /** Each vertical movement of a drag: the top edge it asks for, before the limits. */
  readonly positionY = output<number>();

  readonly transition = '150ms';

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly body = inject(DOCUMENT).body;
  private readonly dom = inject(DomController);
  private readonly gestures = inject(GestureController);
  private readonly destroyRef = inject(DestroyRef);

  /** The state shown, or the one the last drag chose. */
  private current = DrawerState.Bottom;
  private gesture: Gesture | undefined;
  private startPositionTop = 0;
  /** Where the finger went down: the whole drag counts, not only what follows the gesture's own threshold. */
  private downY = 0;
  private lastY = 0;
  /** The host's content height when the drag began: a drag that comes to nothing gives it back. */
  private heightAtStart = '';

  constructor() {
    this.destroyRef.onDestroy(() => this.gesture?.destroy());
  }

  // Lifecycle hooks rather than effects: they cost the first bundle nothing.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['state']) this.setDrawerState(this.state());
  }

  ngAfterViewInit(): void {
    this.start();
  }

  /** Bound to the content's scroll: drags scroll the content unless it is at its top. */
  scroll(event: Event): void {
    const offset = (event as CustomEvent<ScrollDetail>).detail?.scrollTop ?? 0;
    if (offset <= 0) {
      this.setBody('--scroll-content-drawer', 'pan-down');
      this.gesture?.enable(true);
    } else {
      this.gesture?.enable(false);
      this.setBody('--scroll-content-drawer', 'initial');
    }
  }

  private start(): void {
    this.setBody('--scroll-content-drawer', 'none');
    this.setBody('--distance-top-drawer', `${this.distanceTop()}px`);
    // The listeners stay passive: what a touch may do natively is told by
    // the touch-action of the drawer and of its scroll area (see the styles),
    // so that at the top an upward drag still scrolls the content.
    this.gesture = this.gestures.create({
      el: this.host,
      gestureName: 'bottom-drawer',
      direction: 'y',
      canStart: detail => {
        this.downY = this.lastY = detail.startY;
        return true;
      },
      onStart: () => this.unlessDisabled(() => this.handlePanStart()),
      onMove: detail => this.unlessDisabled(() => this.handlePan(detail)),
      onEnd: detail => this.unlessDisabled(() => this.handlePanEnd(detail)),
    });
    this.setDrawerState(this.current);
    // The body properties outlive the page while another page covers it, and
    // that page may have a drawer of its own: take them back on return.
    const again = () => {
      this.setBody('--distance-top-drawer', `${this.distanceTop()}px`);
      this.setDrawerState(this.current);
    };
    this.listen(this.host.closest('.ion-page'), PAGE_SHOWN_AGAIN, again);
    // Positions are px of the frame's height, which a turn of the phone changes.
    this.listen(this.host.ownerDocument.defaultView, 'resize', () => this.setDrawerState(this.current));
    this.listen(this.host, 'focusin', event => this.bringIntoSight(event.target));
  }

  /**
   * The keyboard moved the focus to something the drawer hides (below the
   * frame's edge while it is docked or down): the drawer proposes its top
   * state, as a drag would, so that the focused row is seen in its list.
   * Its host keeps its own content from scrolling the row into view.
   */
  private bringIntoSight(target: EventTarget | null): void {
    if (this.disableDrag() || this.current === DrawerState.Top || !(target instanceof Element)) return;
    if (!focusFromKeyboard(target) || this.inSight(target)) return;
    this.current = DrawerState.Top;
    this.stateChange.emit(this.current);
  }

  private inSight(element: Element): boolean {
    const box = element.getBoundingClientRect();
    const frame = this.frame();
    return box.top >= this.host.getBoundingClientRect().top && box.bottom <= frame.top + frame.height;
  }

  private listen(target: EventTarget | null, type: string, handler: (event: Event) => void): void {
    if (!target) return;
    target.addEventListener(type, handler);
    this.destroyRef.onDestroy(() => target.removeEventListener(type, handler));
  }

  private unlessDisabled(handle: () => void): void {
    if (!this.disableDrag()) handle();
  }

  private setDrawerState(state: DrawerState): void {
    this.current = state;
    this.host.style.transitionDuration = this.transition;
    this.setBody('--transition-bottom-drawer', '50ms');
    const height = contentHeight(state, this.settings());
    if (height !== undefined) this.setBody('--height-bottom-drawer', height);
    const top = state === DrawerState.Top;
    this.setBody('--scroll-content-drawer', top ? 'pan-down' : 'none');
    this.setBody('--overflow-content-drawer', top ? 'auto' : 'hidden');
    this.gesture?.enable(true);
    this.moveTo(restingTop(state, this.settings(), this.frame().height));
  }

  private handlePanStart(): void {
    this.startPositionTop = this.host.getBoundingClientRect().top - this.frame().top;
    this.heightAtStart = this.body.style.getPropertyValue('--height-bottom-drawer');
  }

  private handlePan(detail: GestureDetail): void {
    this.host.style.transitionDuration = '0ms';
    this.setBody('--transition-bottom-drawer', '0ms');
    const frame = this.frame();
    const c = detail.currentY - frame.top;
    const vertical = detail.currentY !== this.lastY;
    this.lastY = detail.currentY;
    if (!(c > 0 && c < frame.height) || !vertical) return;
    const asked = this.startPositionTop + (detail.currentY - this.downY);
    this.positionY.emit(asked);
    this.moveTo(draggedTop(asked, this.settings(), frame.height));
  }

  private handlePanEnd(detail: GestureDetail): void {
    if (this.shouldBounce()) {
      this.host.style.transitionDuration = this.transition;
      const chosen = stateAfterDrag(this.current, detail.currentY - this.downY, this.settings());
      if (chosen === null) this.settleBack();
      else this.current = chosen;
    }
    this.stateChange.emit(this.current);
  }

  /**
   * A drag too short to change the state: the drawer goes back to where the
   * state rests, and the host's content (the map, which followed the finger)
   * to the height it had, with their usual transitions.
   */
  private settleBack(): void {
    this.setDrawerState(this.current);
    if (contentHeight(this.current, this.settings()) === undefined && this.heightAtStart) {
      this.setBody('--height-bottom-drawer', this.heightAtStart);
    }
  }

  /** Moves by a transform only, in the next frame: following the finger costs no layout. */
  private moveTo(top: number): void {
    this.dom.write(() => (this.host.style.transform = `translate3d(0, ${top}px, 0)`));
  }

  private settings(): DrawerSettings {
    return { dockedHeight: this.dockedHeight(), minimumHeight: this.minimumHeight(), distanceTop: this.distanceTop() };
  }

  /** The frame the drawer lies in: its positioned parent, else the window. */
  private frame(): { top: number; height: number } {
    const parent = this.host.offsetParent;
    const height = parent?.clientHeight;
    if (parent && height) return { top: parent.getBoundingClientRect().top, height };
    return { top: 0, height: this.host.ownerDocument.defaultView?.innerHeight ?? 0 };
  }

  private setBody(name: string, value: string): void {
    this.body.style.setProperty(name, value);
  }
}

/** Whether the focus came with the keyboard: a tap that focuses a row partly in sight must not move the drawer. */
function focusFromKeyboard(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}
