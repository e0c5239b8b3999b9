import { DestroyRef, Directive, type OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import type { Campaign } from '../../../models/rewards';
import type { PageName } from '../../../app/page-names';
import { AppStore } from '../../../store/app/app.store';
import { NavService } from '../../../services/nav/nav.service';
import { ModalOpener } from '../../../services/nav/modal-opener.service';
import { DrawerState } from '../../../shared/components/bottom-drawer/bottom-drawer.component';
import { RewardsClient, type WatchedQuery } from '../graphql/rewards-client';
import { POLLED_SCORE, type JoinedCampaign } from '../graphql/rewards-operations';
import { QrCodeScannerComponent, type CameraRefusal } from './qr-code-scanner/qr-code-scanner.component';
import { PollingWindow } from './polling-window';
import { positiveId } from './positive-id';
import { rewardsKiblo } from './rewards-entry';
import { scannedCode } from './scanned-code';

/** What these pages use of the detail page that opened them. */
export interface CampaignOpener {
  readonly campaignQRef: WatchedQuery<unknown> | null;
}

/**
 * The frame shared by the add-points and redeem pages: the camera reads the
 * store's code, the drawer shows the user's own, and a polled score notices
 * what the attendant did. The celebration opens once, whoever reports first
 * (the mutation, a poll or the close button's refetch), and the page goes
 * back exactly one step.
 */
@Directive()
export abstract class QrScannerPage implements OnInit {
  readonly kibloId = input<unknown>();
  readonly campaignId = input<unknown>();
  readonly campaignDetailPage = input<CampaignOpener | null>();

  readonly drawerState = signal(DrawerState.Docked);
  readonly dockedHeight = 80;
  readonly minimumHeight = 80;
  readonly distanceTop = 0;
  readonly shouldBounce = true;
  readonly disableDrag = signal(false);
  /** The device refused the camera for good: the drawer offers its settings. */
  readonly settingsOffered = signal(false);
  readonly id = computed(() => positiveId(this.campaignId()));

  hasFetchedCampaign = false;
  campaignPreviousScore = 0;
  feedbackModalOn = false;
  campaignQRef: WatchedQuery<JoinedCampaign> | null = null;

  protected readonly client = inject(RewardsClient);
  protected readonly graphqlSubscriptions = new Subscription();
  protected readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalOpener);
  private readonly alerts = inject(AlertController);
  private readonly app = inject(AppStore);
  private readonly scanner = viewChild(QrCodeScannerComponent);
  private polling: PollingWindow | null = null;
  private wentBack = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.graphqlSubscriptions.unsubscribe();
      this.polling?.stop();
    });
  }

  get isPolling(): boolean {
    return this.polling?.isPolling ?? false;
  }

  ngOnInit(): void {
    const id = this.id();
    if (id === null || !this.idsValid()) {
      void this.leaveForList();
      return;
    }
    const query = this.client.watch(POLLED_SCORE, { filter: { id } });
    this.campaignQRef = query;
    this.polling = new PollingWindow(query);
    this.graphqlSubscriptions.add(query.answers.subscribe(answer => {
      const polled = answer.ok ? answer.data.campaignParticipated : null;
      if (!polled || typeof polled.score !== 'number') return;
      if (!this.hasFetchedCampaign) {
        this.hasFetchedCampaign = true;
        this.campaignPreviousScore = polled.score;
        return;
      }
      if (this.reportsChange(polled.score, this.campaignPreviousScore)) this.changeFound(polled);
    }));
    this.setQueryInterval();
  }

  /** The other ids the page needs besides the campaign's. */
  protected abstract idsValid(): boolean;
  /** Whether a polled score, against the first one of the visit, tells what this page waits for. */
  protected abstract reportsChange(score: number, base: number): boolean;
  /** A poll (or the close refetch) found the change. */
  protected abstract changeFound(polled: Campaign): void;
  /** Sends the store's code to the service. */
  protected abstract send(code: string): void;

  handleScannedCode(text: string): void {
    const code = scannedCode(text);
    if (code === null) {
      this.scanner()?.activeScan();
      return;
    }
    this.send(code);
  }

  /** The drawer reported its state: it is the host's to keep, and the user may be showing the QR code now. */
  onDrawerState(state: DrawerState): void {
    this.drawerState.set(state);
    this.setQueryInterval();
  }

  setQueryInterval(): void {
    this.polling?.open();
  }

  /** The camera is not there: the user's own QR code in full, for good. */
  lockDrawerTop(refusal?: CameraRefusal): void {
    this.drawerState.set(DrawerState.Top);
    this.disableDrag.set(true);
    this.settingsOffered.set(refusal?.canOpenSettings === true);
  }

  /** The camera was allowed after all (back from the settings). */
  unlockDrawer(): void {
    this.settingsOffered.set(false);
    this.disableDrag.set(false);
    this.drawerState.set(DrawerState.Docked);
  }

  openSettings(): void {
    this.scanner()?.openSettings();
  }

  refetchCampaignOnDetailPage(): void {
    const query = this.campaignDetailPage()?.campaignQRef;
    if (!query) {
      console.error('no campaign detail to refresh');
      return;
    }
    query.refetch().catch(error => console.error('the campaign detail could not be refreshed', error));
  }

  async presentErrorAlert(error: unknown, header: string): Promise<void> {
    console.error('the code was refused', error);
    const message = await firstValueFrom(this.translate.get('rewards.qrScanner.errorMessage')) as string;
    const alert = await this.alerts.create({ header, message, buttons: [{ text: 'OK', role: 'cancel' }], htmlAttributes: { 'aria-label': header } });
    void alert.onDidDismiss().then(() => this.scanner()?.activeScan());
    await alert.present();
  }

  /** The close button: one last look at the score (it may still find the change), then one step back. */
  closeModal(): void {
    if (!this.hasFetchedCampaign || !this.campaignQRef) {
      this.goBack();
      return;
    }
    this.campaignQRef.refetch()
      .catch(error => console.error('the last look at the score failed', error))
      .finally(() => {
        // When that look opened the celebration, its dismissal takes the step back.
        if (!this.feedbackModalOn) this.goBack();
      });
  }

  /** Opens the celebration once; its dismissal leaves the page. */
  protected async openFeedback(page: PageName, data: Record<string, unknown>): Promise<void> {
    if (this.feedbackModalOn) return;
    this.feedbackModalOn = true;
    this.refetchCampaignOnDetailPage();
    const label = await firstValueFrom(this.translate.get('rewards.feedback')) as string;
    const modal = await this.modals.create(page, { data }, { cssClass: 'rewards-feedback-modal', label });
    if (!modal) {
      this.goBack();
      return;
    }
    void modal.onDidDismiss().then(() => this.goBack());
    await modal.present();
  }

  private goBack(): void {
    if (this.wentBack) return;
    this.wentBack = true;
    this.nav.pop();
  }

  /** Opened without its ids (a reload, a link): back to the rewards list, whose detail opens this page properly. */
  private async leaveForList(): Promise<void> {
    this.wentBack = true;
    this.nav.pop();
    const kibloId = positiveId(this.kibloId())
      ?? rewardsKiblo(await firstValueFrom(this.app.appDef$).catch(() => null), pages => this.app.flatten(pages));
    if (kibloId !== undefined) this.nav.push('KiblosRewardsPage', { kibloId });
  }
}
