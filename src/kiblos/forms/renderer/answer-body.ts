import type { FormField } from '../../../models/form-definition';

/** The value of a file field's control once a file was taken. */
export interface FileAnswer {
  fileField: true;
  files: readonly File[];
}

export function isFileAnswer(value: unknown): value is FileAnswer {
  return typeof value === 'object' && value !== null && (value as FileAnswer).fileField === true && Array.isArray((value as FileAnswer).files);
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The answers as the forms service reads them: for each field, in order,
 * its id, then one of: its file, one part per chosen option, or its answer
 * as text. A field nobody answered (an empty list of options included) is
 * sent with the empty text, so that every field has exactly one answer.
 */
export function answerBody(fields: readonly FormField[], values: readonly unknown[]): FormData {
  const body = new FormData();
  fields.forEach((field, i) => {
    const value = values[i];
    body.append(`answers[${i}][field_id]`, String(field.id));
    const file = isFileAnswer(value) ? value.files[0] : undefined;
    if (file) body.append(`answers[${i}][files]`, file, file.name);
    else if (Array.isArray(value) && value.length > 0) value.forEach(entry => body.append(`answers[${i}][answer][]`, asText(entry)));
    else body.append(`answers[${i}][answer]`, Array.isArray(value) || isFileAnswer(value) ? '' : asText(value));
  });
  return body;
}
