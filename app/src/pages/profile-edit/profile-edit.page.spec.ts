/*
 * Runs the profile editor through the shared account screen bed, with scripted server answers and
 * a fake navigation. The table of editors supplies the inputs, form and title for each of the four
 * types, and the tests pick from it by number. Much of the checking is done on one ordered log of
 * indicator, request, alert and close entries, so the sequence of steps counts as much as the
 * steps themselves.
 */
import { FormGroup } from '@angular/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AccountScreenOptions, Answer, fieldMessages, openAccountScreen, wireBody } from '../../app/testing/account-screen-bed';
import { ProfileEditPage } from './profile-edit.page';

const ok: Answer = { status: 1 };

/**
 * The defaults let all four endpoints succeed. The caller's answers are spread last, so a list
 * given for one endpoint replaces that endpoint's default and leaves the other three alone.
 */
function openEditor(inputs: Record<string, unknown>, answers: AccountScreenOptions['answers'] = {}) {
  return openAccountScreen(ProfileEditPage, {
    inputs,
    answers: { editName: [ok], editNameAr: [ok], checkEmail: [ok], phoneOtp: [ok], ...answers },
  });
}

/**
 * The key is the editor type and `form` names the page property that holds its form. Type 3 is
 * passed as the text '3' on purpose, so that a type arriving as text is covered too. The title of
 * type 2 is literal Arabic, while the others are expected as bare translation keys.
 */
const editors = {
  1: { inputs: { firstName: 'Sara', lastName: 'Harbi', type: 1 }, form: 'signupformName', title: 'PROFILE_EDIT.Edit_Name' },
  2: { inputs: { firstNameAr: 'سارة', lastNameAr: 'الحربي', type: 2 }, form: 'signupformTwo', title: 'تعديل الاسم' },
  3: { inputs: { email: 's@example.com', type: '3' }, form: 'signupformEmail', title: 'PROFILE_EDIT.Edit_Email' },
  4: { inputs: { phone: '512345678', type: 4 }, form: 'signupformPhone', title: 'PROFILE_EDIT.Edit_Phone' },
} as const;

describe('ProfileEditPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The inputs are spelled lastName and lastNameAr but the controls LastName and LastNameAr, so
  // these rows also pin the mapping between the two.
  it.each([
    [1, { firstName: 'Sara', LastName: 'Harbi' }],
    [2, { firstNameAr: 'سارة', LastNameAr: 'الحربي' }],
    [3, { Email: 's@example.com' }],
    [4, { Phone: '512345678' }],
  ] as const)('type %s opens with its title and only its form, filled in and ready', async (type, values) => {
    const { page, fixture } = await openEditor(editors[type].inputs);
    const root = fixture.nativeElement as HTMLElement;
    const form = page[editors[type].form] as FormGroup;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(editors[type].title);
    // One form in the page means that the three other editors are not rendered, although their
    // form groups exist.
    expect(root.querySelectorAll('form')).toHaveLength(1);
    expect(form.getRawValue()).toEqual(values);
    expect((root.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement).disabled).toBe(false);
  });

  // The three bad numbers fail for different reasons: 51234567 has eight digits, 612345678 starts
  // with 6, and 5123456a8 has the right length but contains a letter. An empty value reports only
  // the required text, because Angular's pattern rule lets empty values pass.
  it.each([
    [1, 'firstName', '', 'PROFILE_EDIT.Required'],
    [1, 'LastName', 'Harbi2', 'PROFILE_EDIT.alphabets_only'],
    [1, 'firstName', 'سارة', 'PROFILE_EDIT.alphabets_only'],
    [2, 'firstNameAr', '', 'مطلوب'],
    [2, 'LastNameAr', 'Harbi', 'عربي فقط'],
    [3, 'Email', '', 'PROFILE_EDIT.Required'],
    [4, 'Phone', '', 'PROFILE_EDIT.Required'],
    [4, 'Phone', '51234567', 'PROFILE_EDIT.mobile_validation'],
    [4, 'Phone', '612345678', 'PROFILE_EDIT.mobile_validation'],
    [4, 'Phone', '5123456a8', 'PROFILE_EDIT.mobile_validation'],
  ] as const)('type %s: %s = %j says %j once left and disables the button', async (type, control, value, message) => {
    const { page, fixture } = await openEditor(editors[type].inputs);
    const input = (page[editors[type].form] as FormGroup).get(control)!;
    input.setValue(value);
    // setValue from code does not mark a control as touched, so the value is already invalid here
    // while no message shows yet.
    expect(await fieldMessages(fixture)).toEqual([]);
    input.markAsTouched();
    expect(await fieldMessages(fixture)).toEqual([message]);
    expect(((fixture.nativeElement as HTMLElement).querySelector('ion-button[type="submit"]') as HTMLIonButtonElement).disabled).toBe(true);
  });

  // Angular's required rule looks at the length without trimming, so three spaces count as filled
  // in.
  it.each([
    ['a name of spaces', 1, 'firstName', '   '],
    ['any non-empty address', 3, 'Email', 'not an address'],
    ['nine digits starting with 5', 4, 'Phone', '598765432'],
  ] as const)('accepts %s', async (_, type, control, value) => {
    const { page } = await openEditor(editors[type].inputs);
    const form = page[editors[type].form] as FormGroup;
    form.get(control)!.setValue(value);
    expect(form.valid).toBe(true);
  });

  it('takes at most nine characters in the phone input', async () => {
    const { fixture } = await openEditor(editors[4].inputs);
    expect(((fixture.nativeElement as HTMLElement).querySelector('ion-input[type="tel"]') as HTMLIonInputElement).maxlength).toBe(9);
  });

  // The bodies are compared as text, which fixes the order of the keys as well: the names first,
  // then userId and token. The spaces around the first name must survive, since nothing on the way
  // trims them.
  it.each([
    ['changeName', 1, 'editName', '{"firstname":" Sara ","lastname":"Harbi","userId":7,"token":"session-7"}'],
    ['changeNameAr', 2, 'editNameAr', '{"firstnameAr":" سارة ","lastnameAr":"الحربي","userId":7,"token":"session-7"}'],
  ] as const)('%s sends %s as typed, then its alert closes the editor with 1', async (operation, type, endpoint, body) => {
    const { page, log, provider } = await openEditor(editors[type].inputs);
    const form = page[editors[type].form] as FormGroup;
    form.get(type === 1 ? 'firstName' : 'firstNameAr')!.setValue(type === 1 ? ' Sara ' : ' سارة ');
    await page[operation]();
    expect(wireBody(provider[endpoint])).toBe(body);
    expect(log).toEqual(['present', `send:${endpoint}`, 'dismiss', 'alert:ALERT.name_changed', 'close:1']);
  });

  // Only an answer, even a refusing one, leads to 'dismiss'. After a failed request the page
  // returns before that call, so the third log is one entry shorter.
  it.each([
    ['a refusal', { status: 0 }, ['present', 'send:editName', 'dismiss']],
    ['an ended session', { status: -1 }, ['present', 'send:editName', 'dismiss']],
    ['a failed request', new Error('offline'), ['present', 'send:editName']],
  ])('after %s the name editor stays open and silent', async (_, answer, expected) => {
    const { page, log } = await openEditor(editors[1].inputs, { editName: [answer] });
    await page.changeName();
    expect(log).toEqual(expected);
  });

  // The bodies carry no userId or token. The `entry` value differs with the kind of change: 2 for
  // an address, 1 for a number.
  it.each([
    ['changeEmail', 3, 'checkEmail', '{"email":"s@example.com"}', { email: 's@example.com', entry: 2 }],
    ['changeMobile', 4, 'phoneOtp', '{"phone":"512345678"}', { mobile: '512345678', entry: 1 }],
  ] as const)('%s asks for a code with %s alone and opens the code screen', async (operation, type, endpoint, body, params) => {
    const { page, log, provider, navigation } = await openEditor(editors[type].inputs);
    // The code screen reports a completed change with 1, which is what makes the editor close
    // itself with 1 as well.
    navigation.openModal.mockResolvedValueOnce(1);
    await page[operation]();
    expect(wireBody(provider[endpoint])).toBe(body);
    expect(navigation.openModal).toHaveBeenCalledExactlyOnceWith('OtpProfilePage', params);
    expect(log).toEqual(['present', `send:${endpoint}`, 'dismiss', 'close:1']);
  });

  // No result is queued for openModal here, so it does not report 1 and the editor stays. Each
  // press sends a fresh request and opens the code screen again, hence two calls.
  it('stays open with what was typed when the code screen is closed, and asks for a new code on the next press', async () => {
    const { page, log, navigation } = await openEditor(editors[4].inputs);
    page.signupformPhone.controls.Phone.setValue('598765432');
    await page.changeMobile();
    await page.changeMobile();
    expect(navigation.openModal).toHaveBeenCalledTimes(2);
    expect(log).not.toContain('close:1');
    expect(page.signupformPhone.controls.Phone.value).toBe('598765432');
  });

  it('does not open the code screen when the code request is refused', async () => {
    const { page, navigation, log } = await openEditor(editors[3].inputs, { checkEmail: [{ status: 0 }] });
    await page.changeEmail();
    expect(navigation.openModal).not.toHaveBeenCalled();
    expect(log).toEqual(['present', 'send:checkEmail', 'dismiss']);
  });

  it('close returns 0', async () => {
    const { page, log } = await openEditor(editors[1].inputs);
    await page.close();
    expect(log).toEqual(['close:0']);
  });
});
