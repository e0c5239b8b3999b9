import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { RewardsClient } from '../graphql/rewards-client';
import { REWARD_COUPON, type RewardCouponAnswer } from '../graphql/rewards-operations';
import { QrCodeViewerComponent } from '../shared/qr-code-viewer/qr-code-viewer.component';
import { OwnCode } from '../shared/own-code';

/** The drawer of the redeem page: the user's code for this reward as a QR code, for the attendant to scan. */
@Component({
  selector: 'page-retrieve-reward',
  imports: [QrCodeViewerComponent, EmptyViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (own.load.view() === 'failed') {
      <empty-container failed (retry)="own.load.retry()" />
    } @else if (own.campaign() && own.user() && helpText()) {
      <qr-code-viewer pageHeader="" [pageTitle]="pageTitle()" [coupon]="own.coupon()" [helpText]="helpText()"
        [userName]="own.userName()" [campaignName]="own.campaignName()" [campaignTerms]="own.campaignTerms()" />
    }
  `,
})
export class RetrieveRewardComponent implements OnInit {
  readonly campaignId = input.required<number>();
  readonly rewardId = input.required<number>();

  readonly own = new OwnCode<RewardCouponAnswer>(data => ({ campaign: data.campaignParticipated, coupon: data.couponReward }));
  private readonly texts = this.own.texts(['rewards.retrieve.title', 'rewards.retrieve.retrieve']);
  readonly pageTitle = computed(() => this.texts()['rewards.retrieve.title'] ?? '');
  readonly helpText = computed(() => this.texts()['rewards.retrieve.retrieve'] ?? '');
  private readonly client = inject(RewardsClient);

  ngOnInit(): void {
    const campaignId = this.campaignId();
    this.own.follow(this.client.watch(REWARD_COUPON, { filter: { id: campaignId }, couponFilter: { campaignId, rewardId: this.rewardId() } }), 'reward coupon');
  }
}
