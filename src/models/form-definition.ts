import { isSet } from './value-rules';

/** The state of a form: only an active one takes answers. */
export const FormStatus = {
  ACTIVE: 1,
  INACTIVE: 2,
  PAGE_DELETED: 3,
} as const;
export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

/** The checks of one field's answer; every member is optional. */
export interface FormFieldRules {
  required?: boolean;
  /** Fewest characters of a non-empty answer. */
  minLength?: number;
  maxLength?: number;
  minValue?: number;
  maxValue?: number;
  /** The number of chosen options is held to `minChoices` and `maxChoices` (0 or absent: no bound). */
  multiple?: boolean;
  minChoices?: number;
  maxChoices?: number;
  /** MIME types a "file" field takes, compared exactly; absent or empty: any type. */
  fileTypes?: string[];
  /** Megabytes of 1,000,000 bytes; absent or 0: 1 MB. */
  fileSize?: number;
}

export interface FormFieldOption {
  /** Recorded and sent for the choice. */
  id: number;
  label: string;
}

export type FormFieldType = 'text' | 'textarea' | 'number' | 'select' | 'radio' | 'checkbox' | 'file' | 'rating';

export interface FormField {
  id: number;
  /** Internal name; with the id it names the field's control. */
  name: string;
  label: string;
  /** One of `FormFieldType`; a field of any other type shows nothing. */
  type: string;
  rules: FormFieldRules;
  options: FormFieldOption[];
}

/** One form of a forms Kiblo, from the forms service or the editor's live preview. */
export interface FormDefinition {
  status: number;
  login_required?: boolean;
  cover_url?: string;
  title?: string;
  description?: string;
  /** In the order of display and of sending. */
  fields: FormField[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * A form record as the app uses it, or null when the value is no form at
 * all. The service's records come as they were made: older forms have
 * fields without rules or choice fields without options, which read as
 * none rather than breaking the form.
 */
export function readFormDefinition(value: unknown): FormDefinition | null {
  if (!isRecord(value)) return null;
  const fields = Array.isArray(value['fields']) ? value['fields'].filter(isRecord) : [];
  return {
    ...value,
    status: Number(value['status']),
    login_required: isSet(value['login_required']),
    cover_url: text(value['cover_url']),
    title: text(value['title']),
    description: text(value['description']),
    fields: fields.map(field => ({
      ...field,
      id: field['id'] as number,
      name: text(field['name']),
      label: text(field['label']),
      type: text(field['type']),
      rules: isRecord(field['rules']) ? (field['rules'] as FormFieldRules) : {},
      options: Array.isArray(field['options'])
        ? field['options'].filter(isRecord).map(option => ({ ...option, id: option['id'] as number, label: text(option['label']) }))
        : [],
    })),
  };
}

/** Whether the form takes answers: its status is `ACTIVE`, compared as a number. */
export function isFormActive(form: Pick<FormDefinition, 'status'>): boolean {
  return Number(form.status) === FormStatus.ACTIVE;
}
