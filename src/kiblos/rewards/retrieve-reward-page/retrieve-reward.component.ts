import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import type { Campaign } from '../../../models/rewards';
import type { User } from '../../../models/user';
import { AuthService } from '../../../services/auth/auth.service';
import { firstLoad } from '../../../shared/first-load';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { RewardsClient, type WatchedQuery } from '../graphql/rewards-client';
import { REWARD_COUPON, type RewardCouponAnswer } from '../graphql/rewards-operations';
import { QrCodeViewerComponent } from '../shared/qr-code-viewer/qr-code-viewer.component';

/** The drawer of the redeem page: the user's code for this reward as a QR code, for the attendant to scan. */
@Component({
  selector: 'page-retrieve-reward',
  imports: [QrCodeViewerComponent, EmptyViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (load.view() === 'failed') {
      <empty-container failed (retry)="load.retry()" />
    } @else if (campaign() && user() && helpText()) {
      <qr-code-viewer [pageHeader]="pageHeader" [pageTitle]="pageTitle()" [coupon]="coupon()" [helpText]="helpText()"
        [userName]="userName()" [campaignName]="campaignName()" [campaignTerms]="campaignTerms()" />
    }
  `,
})
export class RetrieveRewardComponent implements OnInit {
  readonly campaignId = input.required<number>();
  readonly rewardId = input.required<number>();

  readonly user = signal<User | null>(null);
  readonly userName = computed(() => this.user()?.name ?? '');
  readonly campaign = signal<Campaign | null>(null);
  readonly coupon = signal('');
  readonly campaignName = computed(() => this.campaign()?.name ?? '');
  readonly campaignTerms = computed(() => this.campaign()?.terms ?? '');
  readonly pageHeader = '';
  readonly pageTitle = signal('');
  readonly helpText = signal('');
  readonly load = firstLoad(() => void this.query?.refetch().catch(() => undefined));

  private readonly client = inject(RewardsClient);
  private readonly destroyRef = inject(DestroyRef);
  private query: WatchedQuery<RewardCouponAnswer> | null = null;

  constructor() {
    inject(AuthService).user$.pipe(takeUntilDestroyed()).subscribe(user => this.user.set(user));
    inject(TranslateService).get(['rewards.retrieve.title', 'rewards.retrieve.retrieve']).pipe(takeUntilDestroyed())
      .subscribe((texts: Record<string, string>) => {
        this.pageTitle.set(texts['rewards.retrieve.title']);
        this.helpText.set(texts['rewards.retrieve.retrieve']);
      });
  }

  ngOnInit(): void {
    const campaignId = this.campaignId();
    this.query = this.client.watch(REWARD_COUPON, { filter: { id: campaignId }, couponFilter: { campaignId, rewardId: this.rewardId() } });
    this.query.answers.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(answer => {
      if (!answer.ok) {
        console.error('the reward coupon could not be loaded', answer.error);
        this.load.failed(answer.error);
        return;
      }
      this.campaign.set(answer.data.campaignParticipated ?? null);
      this.coupon.set(answer.data.couponReward?.coupon ?? '');
      this.load.shown();
    });
  }
}
