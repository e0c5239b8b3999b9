import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { escapeHtml } from '../../shared/pipes/html-escape';
import { RecoveryHeaderComponent } from '../password-recover/recovery-header.component';
import { RecoveryStepPage } from '../password-recover/recovery-step-page';
import { RecoverySubmitComponent } from '../password-recover/recovery-submit.component';

function tokenForm() {
  return new FormGroup({
    token: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

/** Step 2 of the password recovery: the token that the service sent to the address. */
@Component({
  selector: 'page-auth-password-token',
  imports: [IonContent, IonInput, ReactiveFormsModule, TranslatePipe, RecoveryHeaderComponent, RecoverySubmitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../password-recover/recovery-page.scss',
  templateUrl: './auth-password-token.page.html',
})
export class AuthPasswordTokenPage extends RecoveryStepPage<ReturnType<typeof tokenForm>> {
  /** The address the token went to; only shown, the request takes the slice's. */
  readonly email = input<string>();

  /**
   * The address goes into a translated text that holds markup: it is escaped
   * first, so an address with "<" or "&" shows as the characters it has.
   */
  readonly emailParams = computed(() => ({ email: escapeHtml(this.email() ?? '') }));

  constructor() {
    super(tokenForm(), 'token');
  }

  /** Sends the running recovery's address (from the slice) with the typed token. */
  validateToken(): void {
    if (this.form.invalid) return;
    const token = this.form.controls.token.value;
    this.auth.passwordResetEmail().pipe(take(1)).subscribe(email => this.auth.validatePasswordToken(email ?? '', token));
  }
}
