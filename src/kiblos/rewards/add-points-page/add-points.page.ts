import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { Campaign, PointsCredit } from '../../../models/rewards';
import { BottomDrawerComponent } from '../../../shared/components/bottom-drawer/bottom-drawer.component';
import { provideRewardsClient } from '../graphql/rewards-client';
import { CREDIT_POINTS } from '../graphql/rewards-operations';
import { QrCodeScannerComponent } from '../shared/qr-code-scanner/qr-code-scanner.component';
import { QrScannerPage } from '../shared/qr-scanner-page';
import { AddStampComponent } from './add-stamp.component';

/** A credit the celebration can count: the service may answer no result, or one without a total. */
export function isCredit(credit: PointsCredit | null | undefined): credit is PointsCredit & { score: number } {
  return !!credit && typeof credit.score === 'number' && Number.isFinite(credit.score);
}

/**
 * Earning points: the camera reads the store's code, which the service
 * credits; or the attendant scans the user's own code from the drawer and
 * a polled score rise tells the page.
 */
@Component({
  selector: 'add-points-page',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, BottomDrawerComponent, QrCodeScannerComponent, AddStampComponent],
  providers: [provideRewardsClient()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../shared/qr-scanner-page.scss',
  templateUrl: './add-points.page.html',
})
export class AddPointsPage extends QrScannerPage {
  constructor() {
    super();
    addIcons({ close });
  }


  protected idsValid(): boolean {
    return true;
  }

  /** Only a rise above the visit's first score is a credit. */
  protected reportsChange(score: number, base: number): boolean {
    return score > base;
  }

  protected changeFound(polled: Campaign): void {
    void this.openAddPointsModal(polled);
  }

  protected send(code: string): void {
    this.applyPointMutation(code);
  }

  applyPointMutation(code: string): void {
    const campaignId = this.id();
    if (campaignId === null) return;
    this.graphqlSubscriptions.add(this.client.mutate(CREDIT_POINTS, { input: { campaignId, code } }).subscribe({
      next: answer => {
        if (isCredit(answer.applyPoint)) void this.openAddPointsModal(answer.applyPoint);
        else void this.presentError(new Error('the credit answered no points'));
      },
      error: error => void this.presentError(error),
    }));
  }

  openAddPointsModal(data: PointsCredit): Promise<void> {
    return this.openFeedback('FeedbackPointsPage', { score: data.score, lastPoint: data.lastPoint, pointName: data.pointName, pointNamePlural: data.pointNamePlural });
  }

  private async presentError(error: unknown): Promise<void> {
    const header = await firstValueFrom(this.translate.get('rewards.qrScanner.errorTitle')) as string;
    await this.presentErrorAlert(error, header);
  }
}
