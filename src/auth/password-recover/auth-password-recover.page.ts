import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import { CustomValidators } from '../validators/custom-validators.service';
import type { AppDef } from '../../models/app-def';
import { GeneralMenuSwipe } from '../home/general-menu-swipe';
import { RecoveryHeaderComponent } from './recovery-header.component';
import { recoveryErrorLine, type ErrorLine } from './recovery-errors';
import { ShownFailures } from './shown-failures';

/** Step 1 of the password recovery: the account's address, to which the service sends a token. */
@Component({
  selector: 'page-auth-password-recover',
  imports: [IonContent, IonInput, IonButton, ReactiveFormsModule, TranslatePipe, RecoveryHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './recovery-page.scss',
  templateUrl: './auth-password-recover.page.html',
})
export class AuthPasswordRecover implements OnDestroy {
  private readonly validators = inject(CustomValidators);
  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthStore);
  private readonly swipe = new GeneralMenuSwipe();
  private readonly failures = new ShownFailures(() => this.auth.error(), error => this.error.set(this.getErrorMsg(error)));

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, this.validators.email] }),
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

  /** On success the effects push the token page; the line keeps its text until the next failure. */
  sendPasswordResetEmail(): void {
    if (this.form.invalid) return;
    this.auth.sendPasswordResetEmail(this.form.controls.email.value);
  }

  getErrorMsg(error: unknown): ErrorLine {
    return recoveryErrorLine('email', error);
  }
}
