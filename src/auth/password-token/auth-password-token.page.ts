import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import type { AppDef } from '../../models/app-def';
import { escapeHtml } from '../../shared/pipes/html-escape';
import { GeneralMenuSwipe } from '../home/general-menu-swipe';
import { RecoveryHeaderComponent } from '../password-recover/recovery-header.component';
import { recoveryErrorLine, type ErrorLine } from '../password-recover/recovery-errors';
import { ShownFailures } from '../password-recover/shown-failures';

/** Step 2 of the password recovery: the token that the service sent to the address. */
@Component({
  selector: 'page-auth-password-token',
  imports: [IonContent, IonInput, IonButton, ReactiveFormsModule, TranslatePipe, RecoveryHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../password-recover/recovery-page.scss',
  templateUrl: './auth-password-token.page.html',
})
export class AuthPasswordTokenPage implements OnDestroy {
  /** The address the token went to; only shown, the request takes the slice's. */
  readonly email = input<string>();

  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthStore);
  private readonly swipe = new GeneralMenuSwipe();
  private readonly failures = new ShownFailures(() => this.auth.error(), error => this.error.set(this.getErrorMsg(error)));

  readonly form = new FormGroup({
    token: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly valid = signal(false);
  readonly error = signal<ErrorLine | null>(null);
  readonly appDef = signal<AppDef | null>(null);
  readonly icon = signal('');
  /**
   * The address goes into a translated text that holds markup: it is escaped
   * first, so an address with "<" or "&" shows as the characters it has.
   */
  readonly emailParams = computed(() => ({ email: escapeHtml(this.email() ?? '') }));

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

  /** Sends the running recovery's address (from the slice) with the typed token. */
  validateToken(): void {
    if (this.form.invalid) return;
    const token = this.form.controls.token.value;
    this.auth.passwordResetEmail().pipe(take(1)).subscribe(email => this.auth.validatePasswordToken(email ?? '', token));
  }

  getErrorMsg(error: unknown): ErrorLine {
    return recoveryErrorLine('token', error);
  }
}
