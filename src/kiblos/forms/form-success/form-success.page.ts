import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavStacks } from '../../../services/nav/nav-stacks.service';
import { stackOf } from '../own-stack';

/** The thanks for a form's answers; back leads to the first page of the stack, as a rule the home. */
@Component({
  selector: 'page-form-success',
  imports: [IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './form-success.page.scss',
  template: `
    <ion-content class="form-success">
      <button type="button" class="back-button main-text-color" [attr.aria-label]="'shared.back' | translate" (click)="navigateHome()">
        <ion-icon name="arrow-back" aria-hidden="true" />
      </button>
      <div class="thanks">
        <h1 class="success-title main-text-color">{{ 'formKiblo.successTitle' | translate }}</h1>
        <p class="success-message">{{ 'formKiblo.successMessage' | translate }}</p>
      </div>
    </ion-content>
  `,
})
export class FormSuccessPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly stacks = inject(NavStacks);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  async navigateHome(): Promise<void> {
    await stackOf(this.host)?.popToRoot({ animated: this.stacks.animated });
  }
}
