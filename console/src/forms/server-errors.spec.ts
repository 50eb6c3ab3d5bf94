/*
 * Checks where a server's refusal ends up: on the controls it names, in the returned banner text,
 * or both. A table covers the mixes of placed, unplaced and absent messages, and a separate test
 * follows one message through a later edit.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AdminError } from '../api/admin-error';
import { serverError, showServerErrors } from './server-errors';

/**
 * Its starting values break no validator, so any error found in the table's cases comes from the
 * refusal.
 */
function shopForm() {
  return new FormGroup({
    name: new FormControl('Salon', { nonNullable: true, validators: Validators.required }),
    lat: new FormControl<number | null>(24.7),
    phone: new FormControl('', { nonNullable: true }),
  });
}

const refusal = (msg: string, errors: { field: string; msg: string }[]) => new AdminError(400, msg, errors, {});

describe('showServerErrors', () => {
  // `fields` names just the controls a case looks at; null there means the control must hold no
  // server message.
  const cases: { name: string; error: unknown; banner: string | null; fields: Record<string, string | null> }[] = [
    {
      name: 'every message next to its field, no banner',
      error: refusal('Two fields are wrong.', [
        { field: 'name', msg: 'This name is taken.' },
        { field: 'lat', msg: 'Out of range.' },
      ]),
      banner: null,
      fields: { name: 'This name is taken.', lat: 'Out of range.', phone: null },
    },
    {
      name: 'a field the form lacks: the summary goes to the banner as well',
      error: refusal('Two fields are wrong.', [
        { field: 'name', msg: 'This name is taken.' },
        { field: 'categories', msg: 'Pick one.' },
      ]),
      banner: 'Two fields are wrong.',
      fields: { name: 'This name is taken.', lat: null, phone: null },
    },
    {
      name: 'no field messages: the summary',
      error: refusal('Only operators create shops.', []),
      banner: 'Only operators create shops.',
      fields: { name: null },
    },
    { name: 'no message at all: the fallback', error: new AdminError(0, '', [], {}), banner: 'Unreachable', fields: { name: null } },
    { name: 'not a refusal: the fallback', error: new TypeError('x'), banner: 'Unreachable', fields: { name: null } },
  ];
  for (const { name, error, banner, fields } of cases) {
    it(name, () => {
      // A new form for each case, since messages set on a shared one would carry over to the next.
      const form = shopForm();
      expect(showServerErrors(form, error, 'Unreachable')).toBe(banner);
      for (const [field, message] of Object.entries(fields)) expect(serverError(form.get(field))).toBe(message);
    });
  }

  it("keeps the field's own errors and drops the server's once the field is edited", () => {
    const form = shopForm();
    // Breaks the `required` rule first, so there is an error of the form's own for the server's
    // message to join.
    form.controls.name.setValue('');
    showServerErrors(form, refusal('Wrong.', [{ field: 'name', msg: 'Give a name.' }]), '');
    expect(form.controls.name.errors).toEqual({ required: true, server: 'Give a name.' });
    // Marked as touched although nobody visited the field, because Material form fields by default
    // show errors only once touched or submitted.
    expect(form.controls.name.touched).toBe(true);
    // Setting a value runs the validators again, and their result replaces the whole errors
    // object, the server's entry included.
    form.controls.name.setValue('Salon Two');
    expect(serverError(form.controls.name)).toBeNull();
    expect(form.valid).toBe(true);
  });
});
