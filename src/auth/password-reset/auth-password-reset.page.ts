import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, take } from 'rxjs';
import { RecoveryHeaderComponent } from '../password-recover/recovery-header.component';
import { RecoveryStepPage } from '../password-recover/recovery-step-page';
import { RecoverySubmitComponent } from '../password-recover/recovery-submit.component';

function passwordForm() {
  return new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

/**
 * Step 3 of the password recovery: the new password and its confirmation.
 * The service alone judges them (length, equality) and answers with its own
 * messages.
 */
@Component({
  selector: 'page-password-reset',
  imports: [IonContent, IonInput, ReactiveFormsModule, TranslatePipe, RecoveryHeaderComponent, RecoverySubmitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../password-recover/recovery-page.scss',
  templateUrl: './auth-password-reset.page.html',
})
export class AuthPasswordResetPage extends RecoveryStepPage<ReturnType<typeof passwordForm>> {
  constructor() {
    super(passwordForm(), 'password');
  }

  /** Each attempt starts with an empty line, so that a refusal never shows the previous one's message. */
  resetUserPassword(): void {
    if (this.form.invalid) return;
    const { password, confirmPassword } = this.form.getRawValue();
    this.error.set(null);
    combineLatest([this.auth.passwordResetEmail(), this.auth.passwordToken()]).pipe(take(1)).subscribe(([email, token]) =>
      this.auth.resetUserPassword(email ?? '', password, confirmPassword, token ?? ''));
  }
}
