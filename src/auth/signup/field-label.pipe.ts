import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { map, of, type Observable } from 'rxjs';

/**
 * A field's label from the user service, translated when the app has a text
 * under that key and shown as it comes otherwise. A label that happens to
 * name a group of keys ("signUp") is shown as it comes too.
 */
@Pipe({ name: 'fieldLabel' })
export class FieldLabelPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(label: string | null | undefined): Observable<string> {
    if (typeof label !== 'string' || label.trim() === '') return of('');
    return this.translate.stream(label).pipe(map((text: unknown) => (typeof text === 'string' && text !== '' ? text : label)));
  }
}
