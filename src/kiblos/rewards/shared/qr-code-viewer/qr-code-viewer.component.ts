import {
  type AfterViewChecked, ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, computed, inject, input,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircle, list } from 'ionicons/icons';
import { toCanvas } from 'qrcode';
import { ModalOpener } from '../../../../services/nav/modal-opener.service';
import { qrBorderColor } from './qr-code-border';

/** The size of the QR code, px. */
export const QR_SIZE = 250;

/**
 * The user's coupon as a QR code and as text, for the store's attendant to
 * scan or type, with the user's and the campaign's names and the ways to
 * the help and the campaign's terms.
 */
@Component({
  selector: 'qr-code-viewer',
  imports: [IonSpinner, IonIcon, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './qr-code-viewer.component.scss',
  templateUrl: './qr-code-viewer.component.html',
})
export class QrCodeViewerComponent implements AfterViewChecked {
  readonly pageHeader = input<string | null | undefined>('');
  readonly pageTitle = input<string | null | undefined>('');
  readonly coupon = input<string | null | undefined>('');
  /** Our own translations with bold parts and line breaks; Angular's sanitising binding renders them. */
  readonly helpText = input<string | null | undefined>('');
  readonly userName = input<string | null | undefined>('');
  readonly campaignName = input<string | null | undefined>('');
  readonly campaignTerms = input<string | null | undefined>('');

  readonly hasCoupon = computed(() => Boolean(this.coupon()));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalOpener);
  private readonly document = inject(DOCUMENT);

  constructor() {
    addIcons({ 'help-circle': helpCircle, list });
    this.setQrCodeBorderColor();
  }

  /** Drawn on a canvas: no image address to build, nothing a content policy has to allow. */
  ngAfterViewChecked(): void {
    const coupon = this.coupon();
    const canvas = this.host.querySelector('canvas');
    if (!canvas || !coupon || canvas.dataset['drawn'] === coupon) return;
    canvas.dataset['drawn'] = coupon;
    toCanvas(canvas, coupon, { errorCorrectionLevel: 'M', width: QR_SIZE, margin: 2 })
      .catch((error: unknown) => console.error('the QR code could not be drawn', error));
  }

  /** Every new viewer takes the darker header colour current now. */
  setQrCodeBorderColor(): void {
    const body = this.document.body;
    const darker = this.document.defaultView?.getComputedStyle(body).getPropertyValue('--nav-header-darker-color');
    body.style.setProperty('--qr-code-border-color', qrBorderColor(darker));
  }

  async openHelpModal(): Promise<void> {
    const modal = await this.modals.create('RewardsHelpPage', undefined, { label: 'Ajuda' });
    await modal?.present();
  }

  async openTermsModal(): Promise<void> {
    const modal = await this.modals.create('CampaignTermsPage', { terms: this.campaignTerms() ?? '' }, { label: 'Termos' });
    await modal?.present();
  }
}
