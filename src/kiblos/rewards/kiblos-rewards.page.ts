import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom, take } from 'rxjs';
import type { Campaign } from '../../models/rewards';
import type { User } from '../../models/user';
import type { KibloId } from '../../models/kiblo-id';
import { AuthService } from '../../services/auth/auth.service';
import { NavService } from '../../services/nav/nav.service';
import { ModalOpener } from '../../services/nav/modal-opener.service';
import { firstLoad } from '../../shared/first-load';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { truncateText } from '../../shared/pipes/truncate-text.pipe';
import { RewardsClient, provideRewardsClient, type WatchedQuery } from './graphql/rewards-client';
import { ANONYMOUS_CAMPAIGNS, SIGNED_IN_CAMPAIGNS, type AnonymousCampaigns, type SignedInCampaigns } from './graphql/rewards-operations';
import { CampaignPointNameService } from './shared/campaign-point-name.service';
import { CAMPAIGN_IMAGE, descriptionOf, imageOr, participating, pointsLead, scoreOf } from './shared/campaign-rules';
import { RewardsSharedModule } from './shared/rewards-shared';
import { openPointsModal } from './shared/points-modal-opener';

/** A card of the list, as the view draws it. */
export interface CampaignCard {
  campaign: Campaign;
  image: string;
  lead: string;
  description: string;
  joined: boolean;
}

/** The campaigns of the answer, joined first, each in the service's order. */
export function listedCampaigns(answer: SignedInCampaigns | AnonymousCampaigns, signedIn: boolean): Campaign[] {
  const list = (value: unknown): Campaign[] => (Array.isArray(value) ? value.filter(c => c && typeof c === 'object') : []);
  if (signedIn) {
    const me = (answer as SignedInCampaigns).me;
    return [...list(me?.campaignsParticipated), ...list(me?.campaignsNotParticipated)];
  }
  return list((answer as AnonymousCampaigns).campaigns?.data);
}

/**
 * The app's loyalty campaigns as cards. Signed in: joined campaigns first,
 * with the points still missing; signed out: the same campaigns, each
 * leading to the login. Every visit asks the service again.
 */
@Component({
  selector: 'rewards',
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, AppHeaderComponent, CustomBannerComponent, ...RewardsSharedModule],
  providers: [provideRewardsClient(), CampaignPointNameService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-rewards.page.scss',
  templateUrl: './kiblos-rewards.page.html',
})
export class KiblosRewardsPage {
  readonly kibloId = input<KibloId>();

  readonly user = signal<User | null>(null);
  /** None until the first answer; kept until the next answer replaces it. */
  readonly campaigns = signal<Campaign[] | null>(null);
  readonly fetched = signal(false);
  readonly error = signal<unknown>(null);
  /** Whether the images of the first two cards have loaded (or failed: a broken image must not hold the placeholders). */
  readonly loaded = signal<[boolean, boolean]>([false, false]);
  readonly load = firstLoad(() => this.startQuery(this.user()));
  /** Cards whose picture could not be loaded show the default one. */
  readonly brokenImages = signal<ReadonlySet<number>>(new Set());
  readonly defaultImage = CAMPAIGN_IMAGE;

  readonly cards = computed<CampaignCard[]>(() => (this.campaigns() ?? []).map(campaign => ({
    campaign,
    image: imageOr(campaign.imageUrl, CAMPAIGN_IMAGE),
    lead: pointsLead(campaign, this.campaignPointName),
    description: truncateText(descriptionOf(campaign), [200]) ?? '',
    joined: participating(campaign),
  })));
  readonly placeholders = computed(() => {
    if (this.error()) return false;
    const list = this.campaigns();
    return list === null || (list.length > 0 && !this.loaded()[0]);
  });

  readonly campaignPointName = inject(CampaignPointNameService);
  private readonly client = inject(RewardsClient);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalOpener);
  private readonly translate = inject(TranslateService);
  private userSubscription: Subscription | null = null;
  private querySubscriptions = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ionViewWillEnter(): void {
    this.userSubscription?.unsubscribe();
    this.userSubscription = this.auth.user$.subscribe(user => this.startQuery(user));
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  /** A new query for the user; the list shown so far stays until its answer. */
  startQuery(user: User | null): void {
    this.querySubscriptions.unsubscribe();
    this.querySubscriptions = new Subscription();
    this.user.set(user);
    this.fetched.set(false);
    this.error.set(null);
    const signedIn = user !== null;
    const query: WatchedQuery<SignedInCampaigns | AnonymousCampaigns> = signedIn
      ? this.client.watch(SIGNED_IN_CAMPAIGNS, {}) : this.client.watch(ANONYMOUS_CAMPAIGNS, {});
    const subscriptions = this.querySubscriptions;
    // A token refresh that runs now would make the request go with the old token: wait for its end.
    subscriptions.add(this.auth.isRefreshing$.pipe(filter(refreshing => !refreshing), take(1)).subscribe(() => {
      subscriptions.add(query.answers.subscribe(answer => {
        if (!answer.ok) {
          console.error('campaign list failed', answer.error);
          this.error.set(answer.error);
          this.load.failed(answer.error);
          return;
        }
        this.campaigns.set(listedCampaigns(answer.data, signedIn));
        this.fetched.set(true);
        this.error.set(null);
        this.load.shown();
      }));
    }));
  }

  participating(campaign: Campaign): boolean {
    return participating(campaign);
  }

  onNavigate(campaignId: number | undefined, isParticipating: boolean): void {
    this.nav.push('CampaignDetailPage', { campaignId, isParticipating, kibloId: this.kibloId() });
  }

  redirectToLogin(): void {
    this.nav.push('AuthHomePage', { toastMsg: 'login-required' });
  }

  async showPointsDetails(campaign: Campaign): Promise<void> {
    const label = await firstValueFrom(this.translate.get('rewards.pointsModal.score')) as string;
    await openPointsModal(this.modals, { pointName: campaign.pointNamePlural, pointsAvailable: scoreOf(campaign) }, label);
  }

  /** The first card's picture ends the placeholders; a broken picture counts, or they would stay for ever. */
  loadedImg(index: number): void {
    if (index !== 0 && index !== 1) return;
    const next: [boolean, boolean] = [...this.loaded()];
    next[index] = true;
    this.loaded.set(next);
  }

  imageFailed(index: number): void {
    this.loadedImg(index);
    if (!this.brokenImages().has(index)) this.brokenImages.set(new Set([...this.brokenImages(), index]));
  }

  private leave(): void {
    this.userSubscription?.unsubscribe();
    this.userSubscription = null;
    this.querySubscriptions.unsubscribe();
  }
}
