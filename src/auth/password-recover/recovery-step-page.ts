import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormGroup } from '@angular/forms';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import type { AppDef } from '../../models/app-def';
import { GeneralMenuSwipe } from '../home/general-menu-swipe';
import { recoveryErrorLine, type ErrorLine, type RecoveryStep } from './recovery-errors';
import { ShownFailures } from './shown-failures';

/**
 * What the three recovery steps have in common: the app's icon, a form whose
 * button waits for it to be valid, the side menu's swipe held off while shown,
 * and the error line of the failures that arrive while the step is in view.
 */
export abstract class RecoveryStepPage<F extends FormGroup> {
  protected readonly auth = inject(AuthStore);
  private readonly app = inject(AppStore);
  private readonly swipe = new GeneralMenuSwipe();
  private readonly failures = new ShownFailures(() => this.auth.error(), error => this.error.set(this.getErrorMsg(error)));

  readonly valid = signal(false);
  readonly error = signal<ErrorLine | null>(null);
  readonly appDef = signal<AppDef | null>(null);
  readonly icon = signal('');

  /** Built by the step's own constructor, in its injection context. */
  protected constructor(readonly form: F, private readonly step: RecoveryStep) {
    inject(DestroyRef).onDestroy(() => this.failures.stop());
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

  getErrorMsg(error: unknown): ErrorLine {
    return recoveryErrorLine(this.step, error);
  }
}
