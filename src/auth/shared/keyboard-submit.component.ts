import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The keyboard's "go" key submits a form only through a native submit button
 * inside it; Ionic's buttons are none. This one stands, unseen and out of the
 * tab order, inside an account form; disabled with the form, it does nothing then.
 */
@Component({
  selector: 'keyboard-submit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="submit" class="keyboard-submit" tabindex="-1" aria-hidden="true" [disabled]="disabled()"></button>`,
  styles: `
    :host { display: contents; }

    .keyboard-submit {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      border: 0;
      padding: 0;
    }
  `,
})
export class KeyboardSubmitComponent {
  readonly disabled = input(false);
}
