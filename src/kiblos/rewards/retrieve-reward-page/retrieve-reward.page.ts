import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BottomDrawerComponent } from '../../../shared/components/bottom-drawer/bottom-drawer.component';
import { provideRewardsClient } from '../graphql/rewards-client';
import { REDEEM_REWARD } from '../graphql/rewards-operations';
import { QrCodeScannerComponent } from '../shared/qr-code-scanner/qr-code-scanner.component';
import { QrScannerPage } from '../shared/qr-scanner-page';
import { positiveId } from '../shared/positive-id';
import { RetrieveRewardComponent } from './retrieve-reward.component';

/**
 * Taking a reward: the camera reads the store's code, sent with the reward;
 * or the attendant scans the user's reward code from the drawer and a
 * polled score drop tells the page.
 */
@Component({
  selector: 'retrieve-reward-page',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, BottomDrawerComponent, QrCodeScannerComponent, RetrieveRewardComponent],
  providers: [provideRewardsClient()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../shared/qr-scanner-page.scss',
  templateUrl: './retrieve-reward.page.html',
})
export class RetrieveRewardPage extends QrScannerPage {
  readonly rewardId = input<unknown>();
  readonly rewardName = input<string | null | undefined>('');
  readonly reward = computed(() => positiveId(this.rewardId()));

  constructor() {
    super();
    addIcons({ close });
  }


  protected idsValid(): boolean {
    return this.reward() !== null;
  }

  /**
   * The service debits the reward's points from the score: only a drop below
   * the visit's first score is a redemption. A rise (points credited meanwhile) never is.
   */
  protected reportsChange(score: number, base: number): boolean {
    return score < base;
  }

  protected changeFound(): void {
    void this.openRetrieveRewardModal();
  }

  protected send(code: string): void {
    this.recieveRewardMutation(code);
  }

  recieveRewardMutation(code: string): void {
    const campaignId = this.id();
    const rewardId = this.reward();
    if (campaignId === null || rewardId === null) return;
    this.graphqlSubscriptions.add(this.client.mutate(REDEEM_REWARD, { input: { campaignId, rewardId, code } }).subscribe({
      next: answer => {
        if (answer.receiveReward) void this.openRetrieveRewardModal();
        else void this.presentErrorAlert(new Error('the redemption answered no receipt'), 'Erro');
      },
      error: error => void this.presentErrorAlert(error, 'Erro'),
    }));
  }

  openRetrieveRewardModal(): Promise<void> {
    return this.openFeedback('FeedbackRewardPage', { rewardName: this.rewardName() ?? '' });
  }
}
