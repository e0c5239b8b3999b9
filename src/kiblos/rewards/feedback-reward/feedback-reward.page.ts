/*
 * Fills its container with a celebration of the reward in `data`: a repeating ring animation,
 * three lines of text and a close button. The ring and the button do not depend on `data`, so the
 * view can be closed even when no reward was given. Closing is handed to `closeOverlay`, which
 * receives both the host element and the navigation service.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../../services/nav/nav.service';
import { closeOverlay } from '../../../shared/pages/close-overlay';

/**
 * The name is optional; without it the paragraph renders empty while the lines around it still
 * show.
 */
export interface RedeemedReward {
  rewardName?: string;
}

/** The celebration of a reward taken: its name inside a widening ring. */
@Component({
  selector: 'page-feedback-reward',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The header colour with the navigation colour's text, as on the app's title bars, so that it reads as they do.
  styles: `
    :host { display: block; position: absolute; inset: 0; background: var(--header-color, #5d4037); color: var(--navigation-color, #fff); overflow: hidden; }
    .feedback { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; padding: 0 24px; text-align: center; position: relative; }
    .close-button { position: absolute; top: calc(8px + var(--ion-safe-area-top, 0px)); right: 8px; --color: var(--navigation-color, #fff); }
    @keyframes ring { from { transform: translate(-50%, -50%) scale(0.4); opacity: 0.8; } to { transform: translate(-50%, -50%) scale(2.2); opacity: 0; } }
    .ring { position: absolute; left: 50%; top: 50%; width: 220px; height: 220px; border-radius: 50%; border: 6px solid currentColor; animation: ring 1.5s infinite ease-out; }
    .congrats { margin: 0; font-size: 30px; }
    .reward-name { margin: 12px 0; font-size: 36px; font-weight: 700; }
    .rescued { margin: 0; font-size: 18px; }
  `,
  template: `
    <div class="feedback">
      <div class="ring" aria-hidden="true"></div>
      <ion-button class="close-button" fill="clear" aria-label="Fechar" (click)="closeModal()">
        <ion-icon aria-hidden="true" slot="icon-only" name="close" />
      </ion-button>
      @if (data()) {
        <h1 class="congrats">{{ 'rewards.feedback' | translate }}</h1>
        <p class="reward-name">{{ data()?.rewardName }}</p>
        <p class="rescued">{{ 'rewards.rescued' | translate }}</p>
      }
    </div>
  `,
})
export class FeedbackRewardPage {
  /**
   * Null or undefined hides all three texts, as the template tests the object itself and not its
   * name.
   */
  readonly data = input<RedeemedReward | null | undefined>();
  /**
   * The component's own root element, kept because `closeOverlay` takes it as its first argument.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nav = inject(NavService);

  constructor() {
    // The key registered here has to match the `name="close"` the template gives its icon.
    addIcons({ close });
  }

  closeModal(): void {
    closeOverlay(this.host, this.nav);
  }
}
