import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { equalto } from './equalto';
import { RuleMessages, fixed, translated } from '../../forms/field-message';
import { arabicLetters, englishLetters } from '../../forms/letter-rules';
import { passwordLength } from '../../forms/password-length';

const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

/** The nine inputs of registration, each starting empty. `myDOB` holds the day as "YYYY-MM-DD". */
export function buildSignupForm() {
  return new FormGroup({
    fname: text(Validators.required, englishLetters),
    lname: text(Validators.required, englishLetters),
    fnameAr: text(Validators.required, arabicLetters),
    lnameAr: text(Validators.required, arabicLetters),
    pass1: text(Validators.required, passwordLength),
    pass2: text(Validators.required, equalto('pass1')),
    myDOB: text(Validators.required),
    gender: text(Validators.required),
    nationality: text(Validators.required),
  });
}

export type SignupForm = ReturnType<typeof buildSignupForm>;
export type SignupControl = keyof SignupForm['controls'];

const englishName: RuleMessages = [
  ['required', fixed('Required')],
  ['pattern', fixed('Alphabets Only')],
];
const arabicName: RuleMessages = [
  ['required', fixed('مطلوب')],
  ['pattern', fixed('عربي فقط')],
];
const required: RuleMessages = [['required', translated('REGISTRATION.Required')]];

/** What each input says under itself about its broken rules. */
export const signupMessages: Record<SignupControl, RuleMessages> = {
  fname: englishName,
  lname: englishName,
  fnameAr: arabicName,
  lnameAr: arabicName,
  pass1: [...required, ['passwordLength', translated('REGISTRATION.password_min_length')]],
  pass2: [...required, ['equalTo', translated('REGISTRATION.password_not_match')]],
  myDOB: required,
  gender: required,
  nationality: required,
};
