/*
 * Builds the four reactive forms of the profile editor and lists, per form, the text for each
 * failing rule. Every call of a builder returns a new group, while the message lists are shared
 * constants. The keys in those lists must equal the error keys the validators set, or a failing
 * field finds no text.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { RuleMessages, fixed, translated } from '../../forms/field-message';
import { arabicLetters, englishLetters } from '../../forms/letter-rules';

/**
 * With nonNullable, reset() goes back to '' instead of null, and the value stays typed as string.
 */
const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

/** Nine digits, the first of them 5. */
const saudiMobile = Validators.pattern('5[0-9]{8}');

export const buildNameForm = () =>
  new FormGroup({
    firstName: text(Validators.required, englishLetters),
    LastName: text(Validators.required, englishLetters),
  });

export const buildArabicNameForm = () =>
  new FormGroup({
    firstNameAr: text(Validators.required, arabicLetters),
    LastNameAr: text(Validators.required, arabicLetters),
  });

// Any non-empty text goes to the server, which sends the code; the address form is not checked here.
export const buildEmailForm = () => new FormGroup({ Email: text(Validators.required) });

export const buildPhoneForm = () => new FormGroup({ Phone: text(Validators.required, saudiMobile) });

const required: RuleMessages = [['required', translated('PROFILE_EDIT.Required')]];

export const editMessages = {
  englishName: [...required, ['pattern', translated('PROFILE_EDIT.alphabets_only')]],
  arabicName: [
    ['required', fixed('مطلوب')],
    ['pattern', fixed('عربي فقط')],
  ],
  email: required,
  phone: [...required, ['pattern', translated('PROFILE_EDIT.mobile_validation')]],
} satisfies Record<string, RuleMessages>;
