import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { alert, caretDown } from 'ionicons/icons';
import { isFormActive, type FormDefinition, type FormField } from '../../../models/form-definition';
import { calculateWidth, getControlName } from './form-rules';
import { answerBody } from './answer-body';
import { chosenLabels, createForm, showFieldError, type FieldView } from './form-build';
import { ChoiceDialogs } from './choice-dialogs.service';
import { FormControlErrorComponent } from './form-control-error.component';
import { FileUploadComponent, type FileChange } from './file-upload.component';
import { RatingFieldComponent, type RatingChange } from './rating-field.component';
import { ImageAddressPipe } from '../../../shared/pipes/image-address.pipe';

export const SUBMIT_WIDTH = 250;

/** The number field keeps to digits as the user types. */
const DIGITS: MaskitoOptions = { mask: /^\d*$/ };

/**
 * One form definition as a screen of fields with their checks, and on
 * submission one multipart body of every answer for the page to send. A
 * different record rebuilds the form: its answers start empty.
 */
@Component({
  selector: 'forms-renderer',
  imports: [
    ReactiveFormsModule, TranslatePipe, MaskitoDirective, IonIcon, IonInput, IonTextarea,
    FormControlErrorComponent, FileUploadComponent, RatingFieldComponent, ImageAddressPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './forms-renderer.component.scss',
  templateUrl: './forms-renderer.component.html',
})
export class FormsRendererComponent {
  readonly formProperties = input<FormDefinition | null>(null);
  readonly sending = input(false);
  readonly sendingProgress = input(0);
  // The forms page binds to this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSubmitAnswer = output<FormData>();

  readonly formActive = computed(() => {
    const form = this.formProperties();
    return !!form && isFormActive(form);
  });
  /** Built anew for each record. */
  readonly customFormGroup = computed(() => createForm(this.formProperties()));
  readonly maskElement: MaskitoElementPredicate = element => (element as HTMLIonInputElement).getInputElement();
  readonly digits = DIGITS;

  /** Counts the form's changes (values, checks, touches), which the signals below follow. */
  private readonly changes = signal(0);
  readonly valid = computed(() => {
    this.changes();
    return this.customFormGroup()?.group.valid ?? false;
  });
  readonly shownErrors = computed(() => {
    this.changes();
    const built = this.customFormGroup();
    if (!built) return [];
    const focus = built.focus();
    return built.views.map((view, i) => (showFieldError(view, focus[i]) ? view.control.errors : null));
  });
  readonly choiceLines = computed(() => {
    this.changes();
    return this.customFormGroup()?.views.map(chosenLabels) ?? [];
  });
  readonly overlayWidth = computed(() => calculateWidth(SUBMIT_WIDTH, this.sendingProgress()));

  private readonly dialogs = inject(ChoiceDialogs);

  constructor() {
    addIcons({ alert, 'caret-down': caretDown });
    effect(onCleanup => {
      const built = this.customFormGroup();
      if (!built) return;
      const subscription = built.group.events.subscribe(() => this.changes.update(n => n + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  getFieldControl(field: FormField) {
    return this.customFormGroup()?.group.get(getControlName(field)) ?? null;
  }

  getFieldErrors(field: FormField) {
    return this.getFieldControl(field)?.errors ?? null;
  }

  setFocus(focused: boolean, index: number): void {
    this.customFormGroup()?.focus.update(flags => flags.map((flag, i) => (i === index ? focused : flag)));
  }

  /** Opens the field's dialog and takes its answer. */
  async openChoice(view: FieldView, index: number, event: Event): Promise<void> {
    const current = view.control.value;
    const picked = view.kind === 'select' ? await this.dialogs.chooseOne(view.field, current, event)
      : view.kind === 'radio' ? await this.dialogs.chooseRadio(view.field, current)
        : await this.dialogs.chooseMany(view.field, current);
    if (picked !== undefined) this.selectValue(picked, view.field, index);
  }

  /** A choice was made: the field's line and its error show from now on. */
  selectValue(value: unknown, field: FormField, index: number): void {
    this.getFieldControl(field)?.setValue(value);
    this.setFocus(true, index);
  }

  onChangeFile({ field, files }: FileChange): void {
    this.getFieldControl(field)?.setValue(files && files.length > 0 ? { fileField: true, files } : '');
  }

  onChangeFieldValue({ field, value }: RatingChange): void {
    this.getFieldControl(field)?.setValue(value);
  }

  onSubmit(): void {
    const built = this.customFormGroup();
    if (!built || !built.group.valid || this.sending()) return;
    this.onSubmitAnswer.emit(answerBody(built.views.map(v => v.field), built.views.map(v => v.control.value)));
  }
}
