import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, addCircleOutline, checkmark, statsChart } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import type { Campaign } from '../../../models/rewards';
import type { KibloId } from '../../../models/kiblo-id';
import { DevicePlatform } from '../../../device/platform.port';
import { AppStore } from '../../../store/app/app.store';
import { NavService } from '../../../services/nav/nav.service';
import { ModalOpener } from '../../../services/nav/modal-opener.service';
import { firstLoad } from '../../../shared/first-load';
import { isDark, toHex } from '../../../shared/colors';
import { AppHeaderComponent } from '../../../shared/components/app-header/app-header.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { RewardsClient, provideRewardsClient, type WatchedQuery } from '../graphql/rewards-client';
import {
  CAMPAIGN_SCORE, JOIN_CAMPAIGN, JOINED_CAMPAIGN, NOT_JOINED_CAMPAIGN, type JoinedCampaign, type NotJoinedCampaign,
} from '../graphql/rewards-operations';
import { CampaignPointNameService } from '../shared/campaign-point-name.service';
import {
  CAMPAIGN_IMAGE, REWARD_IMAGE, descriptionOf, imageOr, missingPoints, offersViewMore, pointTradeOf, rewardsOf, scoreOf, showStampsGrid,
} from '../shared/campaign-rules';
import { RewardsSharedModule } from '../shared/rewards-shared';
import { openPointsModal } from '../shared/points-modal-opener';
import { positiveId } from '../shared/positive-id';
import { joinProgress } from '../shared/join-progress';

export type CampaignAnswer = JoinedCampaign & NotJoinedCampaign;

/**
 * One campaign: its picture and texts, the stamp card, the rewards with a
 * redeem button for each the user can afford, and the way to join or to
 * add points. The add-points and redeem pages refetch `campaignQRef`.
 */
@Component({
  selector: 'campaign-detail-page',
  imports: [
    IonContent, IonButton, IonIcon, IonRefresher, IonRefresherContent, IonFab, IonFabButton, IonFabList, IonLabel, TranslatePipe,
    AppHeaderComponent, LoadingViewComponent, EmptyViewComponent, ...RewardsSharedModule,
  ],
  providers: [provideRewardsClient(), CampaignPointNameService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './campaign-detail.page.scss',
  templateUrl: './campaign-detail.page.html',
})
export class CampaignDetailPage implements OnInit {
  readonly kibloId = input<KibloId>();
  readonly campaignId = input<unknown>();
  readonly isParticipating = input<unknown>();

  readonly ios = inject(DevicePlatform).kind() === 'ios';
  readonly id = computed(() => positiveId(this.campaignId()));
  readonly joined = signal(false);
  readonly campaign = signal<Campaign | null>(null);
  readonly campaignFetched = signal(false);
  readonly areaExpanded = signal(false);
  readonly addListOpen = signal(false);
  readonly navColor = signal('#000');
  /** A join on its way: the button stays off until it settles, however long the wait indicator stays. */
  readonly joining = signal(false);
  readonly load = firstLoad(() => this.buildQueries());

  readonly rewards = computed(() => rewardsOf(this.campaign()));
  readonly description = computed(() => descriptionOf(this.campaign()));
  readonly viewMore = computed(() => offersViewMore(this.description()));
  readonly image = computed(() => imageOr(this.campaign()?.imageUrl, CAMPAIGN_IMAGE));
  readonly score = computed(() => scoreOf(this.campaign()));
  readonly stampCard = computed(() => showStampsGrid(this.campaign()));
  readonly missing = computed(() => missingPoints(this.campaign()));
  readonly firstTrade = computed(() => pointTradeOf(this.rewards()[0]));
  readonly rewardImage = (url: unknown) => imageOr(url, REWARD_IMAGE);
  readonly imageBroken = signal(false);
  readonly defaultImage = CAMPAIGN_IMAGE;
  readonly pointTradeOf = pointTradeOf;

  /** The campaign query in its current form; the pages this one opens refetch it. */
  campaignQRef: WatchedQuery<CampaignAnswer> | null = null;

  readonly campaignPointName = inject(CampaignPointNameService);
  private readonly client = inject(RewardsClient);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalOpener);
  private readonly translate = inject(TranslateService);
  private readonly app = inject(AppStore);
  private readonly progress = joinProgress();
  private readonly destroyRef = inject(DestroyRef);
  private readonly graphqlSubscriptions = new Subscription();
  private campaignSubscription: Subscription | null = null;
  private scoreSubscription: Subscription | null = null;
  /** Empty answers in a row: each switches to the other form of the query; two mean there is no such campaign. */
  private emptyAnswers = 0;

  constructor() {
    addIcons({ add, 'add-circle-outline': addCircleOutline, checkmark, 'stats-chart': statsChart });
    this.destroyRef.onDestroy(() => {
      this.campaignSubscription?.unsubscribe();
      this.scoreSubscription?.unsubscribe();
      this.graphqlSubscriptions.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.joined.set(this.isParticipating() === true);
    this.buildQueries();
    // The rule of the app's darker colour: the navigation colour unless light, else the header colour unless light, else black.
    this.app.colors().pipe(takeUntilDestroyed(this.destroyRef)).subscribe(colors => {
      const dark = [colors?.navigation_color, colors?.header_color].find(colour => isDark(colour));
      this.navColor.set(toHex(dark) ?? '#000');
    });
  }

  showStampsGrid(): boolean {
    return this.stampCard();
  }

  toggleAreaExpanded(): void {
    this.areaExpanded.update(open => !open);
  }

  async openTermsModal(): Promise<void> {
    const modal = await this.modals.create('CampaignTermsPage', { terms: this.campaign()?.terms ?? '' }, { label: 'Termos' });
    await modal?.present();
  }

  async showPointsDetails(): Promise<void> {
    const label = await firstValueFrom(this.translate.get('rewards.pointsModal.score')) as string;
    await openPointsModal(this.modals, { pointName: this.campaign()?.pointNamePlural, pointsAvailable: this.score() }, label);
  }

  addStamp(): void {
    this.addListOpen.set(false);
    this.nav.push('AddPointsPage', { kibloId: this.kibloId(), campaignId: this.id(), campaignDetailPage: this });
  }

  retrievePrize(index: number): void {
    const reward = this.rewards()[index];
    if (!reward) return;
    this.nav.push('RetrieveRewardPage', {
      kibloId: this.kibloId(), campaignId: this.id(), rewardId: reward.id, points: reward.pointTrade, rewardName: reward.name,
      campaignDetailPage: this,
    });
  }

  /** A reward picture that cannot be loaded gives way to the default one (once: the default itself never fails). */
  rewardImageFailed(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(REWARD_IMAGE)) image.src = REWARD_IMAGE;
  }

  toggleAddList(): void {
    this.addListOpen.update(open => !open);
  }

  /** Pull-to-refresh: asks again, or tries the first load again when it failed. */
  refreshCampaign(event: Pick<RefresherCustomEvent, 'target'>): void {
    if (this.load.view() === 'failed' || !this.campaignQRef) {
      this.load.retry();
      void event.target.complete();
      return;
    }
    this.campaignQRef.refetch()
      .catch(error => console.error('campaign refresh failed', error))
      .finally(() => void event.target.complete());
  }

  async participateCampaign(): Promise<void> {
    const id = this.id();
    if (id === null || this.joining()) return;
    this.joining.set(true);
    const closing = this.progress.show();
    const settle = () => {
      this.joining.set(false);
      void closing.then(close => close());
    };
    this.graphqlSubscriptions.add(this.client.mutate(JOIN_CAMPAIGN, { campaignId: id }).subscribe({
      next: answer => {
        const joined = answer.campaignParticipate;
        settle();
        if (!joined) {
          void this.presentAlert(new Error('the join answered no campaign'));
          return;
        }
        this.showCampaign(joined);
        this.joined.set(true);
        this.watchCampaign();
      },
      error: error => {
        settle();
        void this.presentAlert(error);
      },
    }));
  }

  async presentAlert(error: unknown): Promise<void> {
    console.error('joining the campaign failed', error);
    await this.progress.failed();
  }

  private buildQueries(): void {
    const id = this.id();
    if (id === null) {
      this.load.failed(new Error('no campaign id'));
      return;
    }
    this.emptyAnswers = 0;
    this.watchCampaign();
    this.scoreSubscription?.unsubscribe();
    this.scoreSubscription = this.client.watch(CAMPAIGN_SCORE, { filter: { id } }).answers.subscribe(answer => {
      const current = this.campaign();
      const scored = answer.ok ? answer.data.campaignParticipated : null;
      // Only over a campaign shown: an early answer is lost, the campaign's own answer carries the score.
      if (!current || !this.campaignFetched() || !scored) return;
      this.campaign.set({ ...current, id: scored.id, score: scored.score, lastPoint: scored.lastPoint });
    });
  }

  /** The campaign query in the form for the user's state: whole while joined, else the not-joined form. */
  private watchCampaign(): void {
    const id = this.id();
    if (id === null) return;
    this.campaignSubscription?.unsubscribe();
    const joined = this.joined();
    const query: WatchedQuery<CampaignAnswer> = joined
      ? this.client.watch(JOINED_CAMPAIGN, { filter: { id } }) : this.client.watch(NOT_JOINED_CAMPAIGN, { filter: { id } });
    this.campaignQRef = query;
    this.campaignSubscription = query.answers.subscribe(answer => {
      if (!answer.ok) {
        console.error('campaign query failed', answer.error);
        this.load.failed(answer.error);
        return;
      }
      const found = joined ? answer.data.campaignParticipated : answer.data.campaignNotParticipated;
      if (found) {
        this.emptyAnswers = 0;
        this.showCampaign(found);
        return;
      }
      // The service finds none in this form (a campaign that needs no acceptance was opened as joined, or
      // the user joined meanwhile): ask in the other form; with neither, there is no such campaign.
      if (++this.emptyAnswers >= 2) {
        this.load.failed(new Error('no such campaign'));
        return;
      }
      this.joined.set(!joined);
      this.watchCampaign();
    });
  }

  private showCampaign(campaign: Campaign): void {
    this.campaign.set(campaign);
    this.campaignPointName.setWords(campaign.pointName, campaign.pointNamePlural);
    this.campaignFetched.set(true);
    this.load.shown();
  }
}
