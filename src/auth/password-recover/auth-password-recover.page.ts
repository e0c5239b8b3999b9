import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomValidators } from '../validators/custom-validators.service';
import { RecoveryHeaderComponent } from './recovery-header.component';
import { RecoveryStepPage } from './recovery-step-page';
import { RecoverySubmitComponent } from './recovery-submit.component';

function emailForm() {
  return new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, inject(CustomValidators).email] }),
  });
}

/** Step 1 of the password recovery: the account's address, to which the service sends a token. */
@Component({
  selector: 'page-auth-password-recover',
  imports: [IonContent, IonInput, ReactiveFormsModule, TranslatePipe, RecoveryHeaderComponent, RecoverySubmitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './recovery-page.scss',
  templateUrl: './auth-password-recover.page.html',
})
export class AuthPasswordRecover extends RecoveryStepPage<ReturnType<typeof emailForm>> {
  constructor() {
    super(emailForm(), 'email');
  }

  /** On success the effects push the token page; the line keeps its text until the next failure. */
  sendPasswordResetEmail(): void {
    if (this.form.invalid) return;
    this.auth.sendPasswordResetEmail(this.form.controls.email.value);
  }
}
