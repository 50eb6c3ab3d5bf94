import { describe, expect, it } from 'vitest';

import { dateOfBirthForDisplay, latestDateOfBirth } from './date-of-birth';
import { fieldMessage } from '../../forms/field-message';
import { SignupControl, buildSignupForm, signupMessages } from './signup-form';

/** The errors a control carries with this text, the other controls left empty. */
function errorsOf(control: SignupControl, value: string): string[] {
  const form = buildSignupForm();
  form.controls[control].setValue(value);
  return Object.keys(form.controls[control].errors ?? {});
}

describe('signupform rules', () => {
  it.each([
    ['fname', 'John', []],
    ['fname', 'Mary Ann', []],
    ['fname', '   ', []],
    ['fname', '', ['required']],
    ['fname', 'J0hn', ['pattern']],
    ['fname', 'Jean-Luc', ['pattern']],
    ['fname', 'José', ['pattern']],
    ['fname', 'محمد', ['pattern']],
    ['lname', 'Smith', []],
    ['lname', 'O2', ['pattern']],
    ['fnameAr', 'محمد', []],
    ['fnameAr', 'عبد الله', []],
    ['fnameAr', ' ', []],
    ['fnameAr', '', ['required']],
    ['fnameAr', 'محمدx', ['pattern']],
    ['lnameAr', 'العتيبي', []],
    ['lnameAr', 'Ali', ['pattern']],
    ['pass1', '12345678', []],
    ['pass1', '😀😀😀😀😀😀😀😀', []],
    ['pass1', '1234567', ['passwordLength']],
    ['pass1', '😀😀😀😀😀😀😀', ['passwordLength']],
    ['pass1', '', ['required']],
    ['myDOB', '2003-12-31', []],
    ['myDOB', '', ['required']],
    ['gender', '2', []],
    ['gender', '', ['required']],
    ['nationality', 'USA', []],
    ['nationality', '', ['required']],
  ] as const)('%s = %j carries %j', (control, value, expected) => {
    expect(errorsOf(control, value)).toEqual(expected);
  });

  it('starts with all nine controls empty and the form invalid', () => {
    const form = buildSignupForm();
    expect(form.getRawValue()).toEqual({
      fname: '',
      lname: '',
      fnameAr: '',
      lnameAr: '',
      pass1: '',
      pass2: '',
      myDOB: '',
      gender: '',
      nationality: '',
    });
    expect(form.invalid).toBe(true);
  });

  describe('equalto', () => {
    it.each([
      ['secret', 'secret', []],
      ['secret', 'Secret', ['equalTo']],
      ['secret', 'secret ', ['equalTo']],
      ['secret', '', ['required', 'equalTo']],
    ] as const)('password %j, confirmation %j: %j', (password, confirmation, expected) => {
      const form = buildSignupForm();
      form.controls.pass1.setValue(password);
      form.controls.pass2.setValue(confirmation);
      expect(Object.keys(form.controls.pass2.errors ?? {})).toEqual(expected);
    });

    it('judges the confirmation only when it changes, not when the password changes afterwards', () => {
      const form = buildSignupForm();
      form.controls.pass2.setValue('abc');
      form.controls.pass1.setValue('abc');
      expect(form.controls.pass2.hasError('equalTo')).toBe(true);
      form.controls.pass2.setValue('abc');
      expect(form.controls.pass2.valid).toBe(true);
      form.controls.pass1.setValue('abcd');
      expect(form.controls.pass2.valid).toBe(true);
    });
  });

  describe('messages under the inputs', () => {
    it.each([
      ['fname', '', 'Required', false],
      ['fname', 'Al1', 'Alphabets Only', false],
      ['lnameAr', '', 'مطلوب', false],
      ['lnameAr', 'Ali', 'عربي فقط', false],
      ['pass1', '', 'REGISTRATION.Required', true],
      ['pass1', 'short', 'REGISTRATION.password_min_length', true],
      ['nationality', '', 'REGISTRATION.Required', true],
    ] as const)('%s = %j says %j once left', (control, value, text, translate) => {
      const form = buildSignupForm();
      const input = form.controls[control];
      input.setValue(value);
      expect(fieldMessage(input, signupMessages[control])).toBeNull();
      input.markAsTouched();
      expect(fieldMessage(input, signupMessages[control])).toEqual({ text, translate });
    });

    it('names the mismatch of a filled confirmation, and only "Required" for an empty one', () => {
      const form = buildSignupForm();
      form.controls.pass1.setValue('abc');
      const confirmation = form.controls.pass2;
      confirmation.markAsTouched();
      confirmation.setValue('');
      expect(fieldMessage(confirmation, signupMessages.pass2)?.text).toBe('REGISTRATION.Required');
      confirmation.setValue('abx');
      expect(fieldMessage(confirmation, signupMessages.pass2)?.text).toBe('REGISTRATION.password_not_match');
      confirmation.setValue('abc');
      expect(fieldMessage(confirmation, signupMessages.pass2)).toBeNull();
    });
  });
});

describe('date of birth', () => {
  it('allows 2003-12-31 as the latest day', () => {
    expect([latestDateOfBirth.getFullYear(), latestDateOfBirth.getMonth() + 1, latestDateOfBirth.getDate()]).toEqual([2003, 12, 31]);
    expect(latestDateOfBirth.getHours()).toBe(0);
  });

  it.each([
    ['2003-12-31', '12/31/2003'],
    ['1990-01-05', '01/05/1990'],
    ['', ''],
  ])('%j shows as %j', (calendarDate, shown) => {
    expect(dateOfBirthForDisplay(calendarDate)).toBe(shown);
  });
});
