/*
 * Feeds a points celebration from one PointsCountUp per component. Data arrives through the data
 * input, ngOnInit hands it to the counter, and the counter's signals are exposed as score and
 * lastPoint, so each tick also refreshes word. Closing and destruction both stop the counter, so
 * no timer outlives the view.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { PointsCredit } from '../../../models/rewards';
import { NavService } from '../../../services/nav/nav.service';
import { closeOverlay } from '../../../shared/pages/close-overlay';
import { PointsCountUp } from './points-count-up';

/** The celebration of points earned: stars, a flying coin, and the gain and the new total counting up. */
@Component({
  selector: 'page-feedback-points',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './feedback-points.page.scss',
  templateUrl: './feedback-points.page.html',
})
export class FeedbackPointsPage implements OnInit {
  readonly data = input<PointsCredit | null | undefined>();
  readonly starImg = 'assets/images/rewards/star.svg';
  private readonly counter = new PointsCountUp();
  readonly score = this.counter.score;
  readonly lastPoint = this.counter.lastPoint;
  /** Follows the total shown, so it can change while the total counts through 1. */
  readonly word = computed(() => (this.score() === 1 ? this.data()?.pointName : this.data()?.pointNamePlural) ?? '');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nav = inject(NavService);

  constructor() {
    addIcons({ close });
    // Covers a page that goes away without closeModal. Stopping twice does no harm, because
    // clearing an already cleared timer does nothing.
    inject(DestroyRef).onDestroy(() => this.counter.stop());
  }

  /**
   * Inputs are not set yet while the constructor runs, so counting starts here. The input is read
   * once: a credit that arrives later does not start the counters.
   */
  ngOnInit(): void {
    const data = this.data();
    if (data) this.counter.start(data);
  }

  clearIntervals(): void {
    this.counter.clearIntervals();
  }

  closeModal(): void {
    this.counter.stop();
    closeOverlay(this.host, this.nav);
  }
}
