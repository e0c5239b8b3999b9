/*
 * Checks which line of text a form control shows, and how the body of a refused request turns into
 * such lines. The cases build real Angular controls and take the message service from the test
 * injector, so the Portuguese texts expected here come from that service.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { ValidationMessages } from '../validators/validation-messages.service';
import { controlMessage, showServiceErrors } from './control-message';

describe('the line under a field', () => {
  const messages = () => TestBed.inject(ValidationMessages);

  it('says nothing until the field has been touched, then its first error', () => {
    const control = new FormControl('', [Validators.required, Validators.email]);
    expect(controlMessage(control, messages())).toBeNull();
    control.markAsTouched();
    expect(controlMessage(control, messages())).toBe('Por favor preencha o campo');
  });

  it('passes over an error that has no text to one that has', () => {
    // "ab" breaks both rules, and the pattern error is listed first, so the length text appears
    // only if the loop goes on past a key without a text.
    const control = new FormControl('ab', [Validators.pattern(/\d+/), Validators.minLength(3)]);
    control.markAsTouched();
    expect(controlMessage(control, messages())).toBe('Por favor insira mais de 3 caracteres');
  });

  it('shows the service\'s message of a refused request under its field until the field changes', () => {
    const form = new FormGroup({ email: new FormControl('ana@example.com'), name: new FormControl('Ana'), locked: new FormControl({ value: 'x', disabled: true }) });
    // Only email counts: password and error have no control, locked is disabled, and the list for
    // name is empty.
    const marked = showServiceErrors(form, {
      email: ['Este e-mail já está cadastrado.'], password: ['A senha é curta.'], locked: ['no'], error: 'unprocessable', name: [],
    });
    expect(marked).toBe(1);
    expect(controlMessage(form.controls.email, messages())).toBe('Este e-mail já está cadastrado.');
    expect(controlMessage(form.controls.name, messages())).toBeNull();
    // Setting a value runs the control's validators again, and their result replaces the errors
    // set by hand.
    form.controls.email.setValue('eva@example.com');
    expect(controlMessage(form.controls.email, messages())).toBeNull();
  });

  it.each([null, 'unprocessable', ['email'], { email: 'not a list' }])('marks nothing for the refusal %o', body => {
    const form = new FormGroup({ email: new FormControl('') });
    expect(showServiceErrors(form, body)).toBe(0);
    expect(form.controls.email.errors).toBeNull();
  });
});
