import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { RewardsClient } from '../graphql/rewards-client';
import { POINTS_COUPON, type PointsCouponAnswer } from '../graphql/rewards-operations';
import { QrCodeViewerComponent } from '../shared/qr-code-viewer/qr-code-viewer.component';
import { OwnCode } from '../shared/own-code';

/** The drawer of the add-points page: the user's points coupon as a QR code, for the attendant to scan. */
@Component({
  selector: 'add-stamp',
  imports: [QrCodeViewerComponent, EmptyViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (own.load.view() === 'failed') {
      <empty-container failed (retry)="own.load.retry()" />
    } @else if (own.campaign() && own.user() && helpText()) {
      <qr-code-viewer [pageHeader]="pageHeader()" [pageTitle]="pointName()" [coupon]="own.coupon()" [helpText]="helpText()"
        [userName]="own.userName()" [campaignName]="own.campaignName()" [campaignTerms]="own.campaignTerms()" />
    }
  `,
})
export class AddStampComponent implements OnInit {
  readonly campaignId = input.required<number>();

  readonly own = new OwnCode<PointsCouponAnswer>(data => ({ campaign: data.campaignParticipated, coupon: data.couponPoint }));
  /** The drawer reads "Adicionar" over the campaign's own word for a point. */
  readonly pointName = computed(() => this.own.campaign()?.pointName ?? '');
  private readonly texts = this.own.texts(['rewards.add', 'rewards.addStampPage.addStamp']);
  readonly pageHeader = computed(() => this.texts()['rewards.add'] ?? '');
  readonly helpText = computed(() => this.texts()['rewards.addStampPage.addStamp'] ?? '');
  private readonly client = inject(RewardsClient);

  ngOnInit(): void {
    const id = this.campaignId();
    this.own.follow(this.client.watch(POINTS_COUPON, { campaignFilter: { id }, couponFilter: { campaignId: id } }), 'points coupon');
  }
}
