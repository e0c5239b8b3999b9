import { Injectable, inject } from '@angular/core';
import { type AbstractControl, FormArray, FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type { UserFieldSetting } from '../../models/search-answer';
import { readNumber } from './check-arguments';
import { CustomValidators } from './custom-validators.service';
import { dayMonthYearCheck } from './date-field-check';
import { fieldRuleText } from './field-rules';
import { type ParsedRule, parseRule, parseRuleText } from './rule-text';

/** The settings of one control: its initial value (the empty text when absent) and its rule text. */
export interface ControlSettings {
  value?: unknown;
  rules?: unknown;
}

/** Control name to settings, or to a bare rule text. */
export type GroupConfig = Record<string, ControlSettings | string>;

type Member =
  | { kind: 'check'; check: ValidatorFn }
  | { kind: 'factory'; make: (argument: string) => ValidatorFn };

const CUSTOM_CHECKS = new Set<string>([
  'selected', 'digits', 'number', 'url', 'email', 'date', 'brDate', 'dateISO', 'creditCard', 'json', 'base64', 'cpf', 'cnpj',
] satisfies (keyof CustomValidators)[]);

const CUSTOM_FACTORIES = new Set<string>([
  'password', 'min', 'max', 'range', 'minDate', 'maxDate', 'time', 'phone', 'uuid', 'equal', 'equalTo', 'minLen', 'phoneNumber',
] satisfies (keyof CustomValidators)[]);

/** Factories that cannot work without a limit; named bare they are refused like a bad argument. */
const NEED_ARGUMENT = new Set(['minDate', 'maxDate']);

const STANDARD: Record<string, Member> = {
  required: { kind: 'check', check: Validators.required },
  minLength: { kind: 'factory', make: argument => Validators.minLength(readNumber(argument, 'minLength')) },
  maxLength: { kind: 'factory', make: argument => Validators.maxLength(readNumber(argument, 'maxLength')) },
  pattern: { kind: 'factory', make: argument => Validators.pattern(readPattern(argument)) },
};

function readPattern(argument: string): RegExp {
  try {
    if (argument !== '') return new RegExp(`^(?:${argument})$`);
  } catch {
    // falls through to the refusal below
  }
  throw new Error('pattern value must be a regular expression');
}

/**
 * Turns the rule texts that the user service sends with each sign-up field
 * (`required|minLength:6`) into form controls with their checks.
 */
@Injectable({ providedIn: 'root' })
export class FormBuilderService {
  private readonly custom = inject(CustomValidators);

  /** A form group from a configuration; a configuration that is a list gives an empty group. */
  group(config: GroupConfig | readonly unknown[]): FormGroup {
    const controls: Record<string, AbstractControl> = {};
    if (!Array.isArray(config)) {
      const record = config as GroupConfig;
      for (const name of Object.keys(record)) controls[name] = this.entryControl(name, record);
    }
    const form = new FormGroup(controls);
    // A check that compares with a sibling (equalTo) can only see it now that the group exists.
    for (const control of Object.values(controls)) control.updateValueAndValidity({ onlySelf: true, emitEvent: false });
    form.updateValueAndValidity({ emitEvent: false });
    return form;
  }

  control(settings: ControlSettings): FormControl<unknown> {
    return new FormControl<unknown>(settings.value ?? '', this.checksOf(settings.rules));
  }

  /** The checks of one entry of a configuration, in the order of its rules. */
  getValidators(name: string, config: GroupConfig): ValidatorFn[] {
    const entry = Object.hasOwn(config, name) ? config[name] : undefined;
    return this.checksOf(typeof entry === 'string' ? entry : entry?.rules, name);
  }

  /** The check of one rule, or undefined when it names no known check or its argument is refused. */
  getValidatorFn(rule: string): ValidatorFn | undefined {
    return this.checkOf(parseRule(rule));
  }

  /**
   * The sign-up form of a list of field settings, in the service's order:
   * each field's rules (a list or a ","-joined text), the phone check on
   * "tel" fields, the dd/mm/yyyy check on "date" fields, and the initial value
   * under the field's name in `values` (the empty text when there is none).
   */
  fieldsGroup(fields: readonly UserFieldSetting[], values: Readonly<Record<string, unknown>> = {}): FormGroup {
    const config: GroupConfig = {};
    const usable = fields.filter(field => typeof field.name === 'string' && field.name !== '' && field.name !== '__proto__');
    for (const field of usable) {
      config[field.name] = { value: Object.hasOwn(values, field.name) ? values[field.name] : '', rules: fieldRuleText(field) };
    }
    const form = this.group(config);
    for (const field of usable.filter(one => one.type === 'date')) {
      const control = form.controls[field.name];
      if (!control.hasValidator(dayMonthYearCheck)) control.addValidators(dayMonthYearCheck);
      control.updateValueAndValidity({ emitEvent: false });
    }
    return form;
  }

  private checkOf({ name, argument }: ParsedRule, field?: string): ValidatorFn | undefined {
    const member = this.member(name);
    if (!member) return undefined;
    if (member.kind === 'check') return member.check;
    if (argument === undefined && !NEED_ARGUMENT.has(name)) return Validators.nullValidator;
    try {
      return member.make(argument ?? '');
    } catch (error) {
      // One bad rule from the service must not cost the user the whole form.
      const reason = error instanceof Error ? error.message : 'refused';
      console.warn(`Ignoring the rule "${name}"${field === undefined ? '' : ` of the field "${field}"`}: ${reason}`);
      return undefined;
    }
  }

  private entryControl(name: string, config: GroupConfig): AbstractControl {
    const entry = config[name];
    const settings: ControlSettings = typeof entry === 'string' ? { rules: entry } : (entry ?? {});
    if (Array.isArray(settings.value)) return new FormArray<AbstractControl>([]);
    return new FormControl<unknown>(settings.value ?? '', this.getValidators(name, config));
  }

  private checksOf(rules: unknown, field?: string): ValidatorFn[] {
    if (typeof rules !== 'string') return [];
    return parseRuleText(rules)
      .map(rule => this.checkOf(rule, field))
      .filter((check): check is ValidatorFn => check !== undefined);
  }

  private member(name: string): Member | undefined {
    if (CUSTOM_CHECKS.has(name)) return { kind: 'check', check: this.custom[name as keyof CustomValidators] as unknown as ValidatorFn };
    if (CUSTOM_FACTORIES.has(name)) {
      const factory = this.custom[name as keyof CustomValidators] as unknown as (argument: string) => ValidatorFn;
      return { kind: 'factory', make: factory };
    }
    return Object.hasOwn(STANDARD, name) ? STANDARD[name] : undefined;
  }
}
