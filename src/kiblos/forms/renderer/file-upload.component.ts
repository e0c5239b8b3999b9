import { ChangeDetectionStrategy, Component, ElementRef, computed, input, output, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, close } from 'ionicons/icons';
import type { FormField } from '../../../models/form-definition';
import { fileRejection, fileTypes, getControlName, getFieldLabel, type ErrorText } from './form-rules';

export interface FileChange {
  field: FormField;
  /** The picked files, or null once the file was removed. */
  files: readonly File[] | null;
}

/**
 * The file picker of a file field. It checks the picked file's type and
 * size against the field's rules and says why it refuses one; the forms
 * service checks them again.
 */
@Component({
  selector: 'file-upload',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './file-upload.component.scss',
  templateUrl: './file-upload.component.html',
})
export class FileUploadComponent {
  readonly field = input.required<FormField>();
  readonly changeFile = output<FileChange>();

  /** The held file's name; "" while none is held. */
  readonly filename = signal('');
  /** Why the last pick was refused. */
  readonly error = signal<ErrorText | null>(null);

  readonly label = computed(() => getFieldLabel(this.field()));
  /** One per field: two file fields may share a name. */
  readonly inputId = computed(() => `file-${getControlName(this.field())}`);
  readonly accept = computed(() => fileTypes(this.field().rules).join(','));

  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');

  constructor() {
    addIcons({ attach, close });
  }

  pick(): void {
    this.picker().nativeElement.click();
  }

  onChangeFile(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) {
      this.removeFile();
      return;
    }
    const rejection = fileRejection(file, this.field().rules);
    if (rejection) {
      this.error.set(rejection);
      // So that picking the same file again says so again.
      input.value = '';
      return;
    }
    this.changeFile.emit({ field: this.field(), files: Array.from(input.files ?? []) });
    this.filename.set(file.name);
    this.error.set(null);
  }

  /** The rejection text stays until a pick is taken. */
  removeFile(): void {
    this.filename.set('');
    this.changeFile.emit({ field: this.field(), files: null });
    this.picker().nativeElement.value = '';
  }
}
