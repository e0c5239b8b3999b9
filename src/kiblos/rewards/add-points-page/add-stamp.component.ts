import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DestroyRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Campaign } from '../../../models/rewards';
import type { User } from '../../../models/user';
import { AuthService } from '../../../services/auth/auth.service';
import { firstLoad } from '../../../shared/first-load';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { RewardsClient, type WatchedQuery } from '../graphql/rewards-client';
import { POINTS_COUPON, type PointsCouponAnswer } from '../graphql/rewards-operations';
import { QrCodeViewerComponent } from '../shared/qr-code-viewer/qr-code-viewer.component';

/** The drawer of the add-points page: the user's points coupon as a QR code, for the attendant to scan. */
@Component({
  selector: 'add-stamp',
  imports: [QrCodeViewerComponent, EmptyViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (load.view() === 'failed') {
      <empty-container failed (retry)="load.retry()" />
    } @else if (campaign() && user() && helpText()) {
      <qr-code-viewer [pageHeader]="pageHeader()" [pageTitle]="pointName()" [coupon]="coupon()" [helpText]="helpText()"
        [userName]="userName()" [campaignName]="campaignName()" [campaignTerms]="campaignTerms()" />
    }
  `,
})
export class AddStampComponent implements OnInit {
  readonly campaignId = input.required<number>();

  readonly user = signal<User | null>(null);
  readonly userName = computed(() => this.user()?.name ?? '');
  readonly campaign = signal<Campaign | null>(null);
  readonly coupon = signal('');
  readonly campaignName = computed(() => this.campaign()?.name ?? '');
  readonly pointName = computed(() => this.campaign()?.pointName ?? '');
  readonly campaignTerms = computed(() => this.campaign()?.terms ?? '');
  readonly pageHeader = signal('');
  readonly helpText = signal('');
  readonly load = firstLoad(() => void this.query?.refetch().catch(() => undefined));

  private readonly client = inject(RewardsClient);
  private readonly destroyRef = inject(DestroyRef);
  private query: WatchedQuery<PointsCouponAnswer> | null = null;

  constructor() {
    inject(AuthService).user$.pipe(takeUntilDestroyed()).subscribe(user => this.user.set(user));
    inject(TranslateService).get(['rewards.add', 'rewards.addStampPage.addStamp']).pipe(takeUntilDestroyed())
      .subscribe((texts: Record<string, string>) => {
        this.pageHeader.set(texts['rewards.add']);
        this.helpText.set(texts['rewards.addStampPage.addStamp']);
      });
  }

  ngOnInit(): void {
    const id = this.campaignId();
    this.query = this.client.watch(POINTS_COUPON, { campaignFilter: { id }, couponFilter: { campaignId: id } });
    this.query.answers.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(answer => {
      if (!answer.ok) {
        console.error('the points coupon could not be loaded', answer.error);
        this.load.failed(answer.error);
        return;
      }
      this.campaign.set(answer.data.campaignParticipated ?? null);
      this.coupon.set(answer.data.couponPoint?.coupon ?? '');
      this.load.shown();
    });
  }
}
