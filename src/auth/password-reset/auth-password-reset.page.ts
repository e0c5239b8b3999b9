import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, take } from 'rxjs';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import type { AppDef } from '../../models/app-def';
import { GeneralMenuSwipe } from '../home/general-menu-swipe';
import { RecoveryHeaderComponent } from '../password-recover/recovery-header.component';
import { recoveryErrorLine, type ErrorLine } from '../password-recover/recovery-errors';
import { ShownFailures } from '../password-recover/shown-failures';

/**
 * Step 3 of the password recovery: the new password and its confirmation.
 * The service alone judges them (length, equality) and answers with its own
 * messages.
 */
@Component({
  selector: 'page-password-reset',
  imports: [IonContent, IonInput, IonButton, ReactiveFormsModule, TranslatePipe, RecoveryHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../password-recover/recovery-page.scss',
  templateUrl: './auth-password-reset.page.html',
})
export class AuthPasswordResetPage implements OnDestroy {
  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthStore);
  private readonly swipe = new GeneralMenuSwipe();
  private readonly failures = new ShownFailures(() => this.auth.error(), error => this.error.set(this.getErrorMsg(error)));

  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly valid = signal(false);
  readonly error = signal<ErrorLine | null>(null);
  readonly appDef = signal<AppDef | null>(null);
  readonly icon = signal('');

  constructor() {
    this.app.appDef$.pipe(takeUntilDestroyed()).subscribe(def => {
      this.appDef.set(def);
      this.icon.set(def.info?.icon ?? '');
    });
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.valid.set(this.form.valid));
  }

  ionViewWillEnter(): void {
    this.swipe.off();
    this.failures.start();
  }

  ionViewWillLeave(): void {
    this.swipe.on();
    this.failures.stop();
  }

  ngOnDestroy(): void {
    this.failures.stop();
  }

  /** Each attempt starts with an empty line, so that a refusal never shows the previous one's message. */
  resetUserPassword(): void {
    if (this.form.invalid) return;
    const { password, confirmPassword } = this.form.getRawValue();
    this.error.set(null);
    combineLatest([this.auth.passwordResetEmail(), this.auth.passwordToken()]).pipe(take(1)).subscribe(([email, token]) =>
      this.auth.resetUserPassword(email ?? '', password, confirmPassword, token ?? ''));
  }

  getErrorMsg(error: unknown): ErrorLine {
    return recoveryErrorLine('password', error);
  }
}
