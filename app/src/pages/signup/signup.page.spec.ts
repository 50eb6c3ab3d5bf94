import { ComponentFixture } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DatePicker } from '../../device/date-picker/date-picker';
import { Choice, ChoiceList } from '../../app/choice-list';
import { SignupPage } from './signup.page';
import { SignupControl } from './signup-form';
import { fieldMessages, openAccountScreen, wireBody } from '../../app/testing/account-screen-bed';

/** What the three picked fields (date of birth, gender, nationality) show. */
function pickedValues(fixture: ComponentFixture<unknown>): (string | undefined)[] {
  const values = (fixture.nativeElement as HTMLElement).querySelectorAll('app-picker-field .value');
  return [...values].map((value) => value.textContent?.trim());
}

const record = { id: 41, acesstoken: 'fresh-session', email: null, firstname: 'Sara' };

const complete: Record<SignupControl, string> = {
  fname: 'Sara',
  lname: 'Al Harbi',
  fnameAr: 'سارة',
  lnameAr: 'الحربي',
  pass1: 'pa ss word',
  pass2: 'pa ss word',
  myDOB: '1999-04-30',
  gender: '2',
  nationality: 'USA',
};

async function openSignup(options: Parameters<typeof openAccountScreen>[1] = {}) {
  const datePicker = { pickDate: vi.fn().mockResolvedValue(null) };
  const choiceList = { choose: vi.fn().mockResolvedValue(null) };
  const screen = await openAccountScreen(SignupPage, {
    inputs: { Phone: '512345678', type: 1 },
    store: {},
    answers: { register: [{ status: 1, data: record }] },
    providers: [
      { provide: DatePicker, useValue: datePicker },
      { provide: ChoiceList, useValue: choiceList },
    ],
    ...options,
  });
  const fill = (values: Partial<Record<SignupControl, string>>) => {
    for (const [name, value] of Object.entries(values)) screen.page.signupform.controls[name as SignupControl].setValue(value);
  };
  const registerButton = () => {
    screen.fixture.detectChanges();
    return (screen.fixture.nativeElement as HTMLElement).querySelector('ion-button.submit') as HTMLIonButtonElement;
  };
  return { ...screen, datePicker, choiceList, fill, registerButton };
}

/** Makes `crypto.getRandomValues` give these bytes, one per call, as the request number draws them. */
function randomBytes(...bytes: number[]) {
  vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    (array as Uint8Array)[0] = bytes.shift()!;
    return array;
  });
}

describe('SignupPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends register with every key in order, names and password as typed, and the request number as a number', async () => {
    randomBytes(10);
    const { page, fill, provider } = await openSignup();
    fill({ ...complete, fname: '  ' });
    await page.register();
    expect(wireBody(provider.register)).toBe(
      '{"firstname":"  ","firstnameAr":"سارة","lastname":"Al Harbi","lastnameAr":"الحربي","email":null,' +
        '"password":"pa ss word","dob":"1999-04-30","gender":"2","phone":"512345678","nationality":"USA","token":11}',
    );
  });

  it.each([
    [1, { phone: 'who@example.com', email: null }],
    ['1', { phone: 'who@example.com', email: null }],
    [2, { phone: null, email: 'who@example.com' }],
    ['2', { phone: null, email: 'who@example.com' }],
    [3, { phone: null, email: null }],
    [undefined, { phone: null, email: null }],
  ])('arrived with type %j, sends %j', async (type, expected) => {
    const { page, fill, provider } = await openSignup({ inputs: { Phone: 'who@example.com', type } });
    fill(complete);
    await page.register();
    const body = provider.register.mock.calls[0][0] as Record<string, unknown>;
    expect({ phone: body['phone'], email: body['email'] }).toEqual(expected);
  });

  it('draws a new request number from 1 to 20 at each press, from unbiased random bytes', async () => {
    randomBytes(0, 255, 19);
    const { page, fill, provider } = await openSignup({ answers: { register: [{ status: 0 }] } });
    fill(complete);
    await page.register();
    await page.register();
    expect(provider.register.mock.calls.map(([body]) => (body as { token: number }).token)).toEqual([1, 20]);
  });

  it.each([1, '1'])('on status %j stores the answer data whole and signs in', async (status) => {
    const { page, fill, log, store } = await openSignup({ answers: { register: [{ status, data: record }] } });
    fill(complete);
    await page.register();
    expect(log).toEqual(['present', 'send:register', 'dismiss', 'publish:LogIN']);
    await vi.waitFor(() => expect(JSON.parse(store.entries.get('userdata')!)).toEqual(record));
  });

  it('publishes LogIN without waiting for the write, and a failed write only reaches the console, without the record', async () => {
    const { page, fill, log, store } = await openSignup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let finishWrite!: (failure: Error) => void;
    vi.spyOn(store, 'set').mockReturnValue(new Promise((_, reject) => (finishWrite = reject)));
    fill(complete);
    await page.register();
    expect(log.at(-1)).toBe('publish:LogIN');
    finishWrite(new Error('disk full'));
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(JSON.stringify(error.mock.calls)).not.toContain('fresh-session');
  });

  it.each([
    ['a refusal', { status: 0 }, ['present', 'send:register', 'dismiss']],
    ['a session answer', { status: -1 }, ['present', 'send:register', 'dismiss']],
    ['a failed request', new Error('offline'), ['present', 'send:register']],
  ])('after %s stays as it was, silently, with nothing stored', async (_, answer, expected) => {
    const { page, fill, log, store } = await openSignup({ answers: { register: [answer] } });
    fill(complete);
    await page.register();
    expect(log).toEqual(expected);
    expect(store.entries.has('userdata')).toBe(false);
    expect(page.signupform.controls.fname.value).toBe('Sara');
  });

  it.each([
    [{ fname: '' }, 'ALERT.enter_name'],
    [{ fname: '', lname: '', pass1: '' }, 'ALERT.enter_name'],
    [{ lname: '' }, 'ALERT.enter_last_name'],
    [{ pass1: '', pass2: '' }, 'ALERT.enter_password'],
    [{ pass2: '' }, 'ALERT.confirm_password'],
    [{ pass1: 'pa ss word ' }, 'ALERT.same_password'],
    [{ pass1: 'pa ss', pass2: 'pa ss' }, 'REGISTRATION.password_min_length'],
    [{ pass1: '😀😀😀😀😀😀😀', pass2: '' }, 'REGISTRATION.password_min_length'],
    [{ gender: '' }, 'ALERT.select_your_gender'],
    [{ gender: '', nationality: '' }, 'ALERT.select_your_gender'],
    [{ nationality: '' }, 'ALERT.select_nationality'],
  ])('with %j shows only %s and sends nothing', async (gaps, key) => {
    const { page, fill, log } = await openSignup();
    fill({ ...complete, ...gaps });
    await page.register();
    expect(log).toEqual([`alert:${key}`]);
  });

  it('keeps Register enabled when the password changes after matching, and then refuses with same_password', async () => {
    const { page, fill, log, registerButton } = await openSignup();
    fill({ ...complete, pass1: 'first one', pass2: 'first one' });
    expect(registerButton().disabled).toBe(false);
    fill({ pass1: 'second one' });
    expect(registerButton().disabled).toBe(false);
    await page.register();
    expect(log).toEqual(['alert:ALERT.same_password']);
  });

  it('keeps Register disabled while a rule is broken, the Arabic names and the date of birth included', async () => {
    const { fill, registerButton } = await openSignup();
    expect(registerButton().disabled).toBe(true);
    for (const broken of [
      { fnameAr: '' },
      { lnameAr: 'Ali' },
      { myDOB: '' },
      { fname: 'Sara1' },
      { pass2: 'other' },
      { pass1: 'short', pass2: 'short' },
    ]) {
      fill({ ...complete, ...broken });
      expect(registerButton().disabled, JSON.stringify(broken)).toBe(true);
    }
    fill(complete);
    expect(registerButton().disabled).toBe(false);
  });

  it('shows a message under an input only once it has been left', async () => {
    const { page, fixture, fill } = await openSignup();
    fill({ fname: 'Sara1', fnameAr: 'Sara' });
    expect(await fieldMessages(fixture)).toEqual([]);
    page.signupform.controls.fname.markAsTouched();
    page.signupform.controls.fnameAr.markAsTouched();
    expect(await fieldMessages(fixture)).toEqual(['Alphabets Only', 'عربي فقط']);
    fill({ fname: 'Sara' });
    expect(await fieldMessages(fixture)).toEqual(['عربي فقط']);
  });

  it('says under the password that it needs 8 characters, before anything is sent', async () => {
    const { page, fixture, fill, provider } = await openSignup();
    fill({ pass1: 'Falcon1' });
    page.signupform.controls.pass1.markAsTouched();
    expect(await fieldMessages(fixture)).toEqual(['REGISTRATION.password_min_length']);
    fill({ pass1: 'Falcon12' });
    expect(await fieldMessages(fixture)).toEqual([]);
    expect(provider.register).not.toHaveBeenCalled();
  });

  it('offers days up to 2003-12-31 and shows the chosen day as MM/DD/YYYY while keeping YYYY-MM-DD', async () => {
    const { page, fixture, datePicker } = await openSignup();
    datePicker.pickDate.mockResolvedValueOnce(new Date(2003, 11, 31));
    await page.chooseDateOfBirth();
    expect(datePicker.pickDate).toHaveBeenCalledWith({ initial: new Date(2003, 11, 31), max: new Date(2003, 11, 31) });
    expect(page.signupform.controls.myDOB.value).toBe('2003-12-31');
    fixture.detectChanges();
    const field = () =>
      ((fixture.nativeElement as HTMLElement).querySelector('app-picker-field .value') as HTMLElement).textContent?.trim();
    expect(field()).toBe('12/31/2003');

    datePicker.pickDate.mockResolvedValueOnce(new Date(1990, 0, 5));
    await page.chooseDateOfBirth();
    expect(datePicker.pickDate).toHaveBeenLastCalledWith({ initial: new Date(2003, 11, 31), max: new Date(2003, 11, 31) });
    fixture.detectChanges();
    expect([page.signupform.controls.myDOB.value, field()]).toEqual(['1990-01-05', '01/05/1990']);
  });

  it('counts a date picker closed without a day as left, so "Required" shows under it', async () => {
    const { page, fixture } = await openSignup();
    await page.chooseDateOfBirth();
    expect(page.signupform.controls.myDOB.value).toBe('');
    expect(await fieldMessages(fixture)).toEqual(['REGISTRATION.Required']);
  });

  it('offers the nationalities in table order under their subtitle, and sends the code chosen', async () => {
    const { page, fixture, choiceList, provider } = await openSignup();
    choiceList.choose.mockResolvedValueOnce('USA');
    await page.chooseNationality();
    const [subtitle, choices, current] = choiceList.choose.mock.calls[0] as [string, Choice[], string];
    expect([subtitle, current]).toEqual(['ALERT.Select_Nationality', '']);
    expect(choices).toHaveLength(238);
    expect(choices.slice(0, 4).map(({ label }) => label)).toEqual(['Saudi Arabia', 'Egypt', 'India', 'Pakistan']);
    const us = choices.findIndex(({ value }) => value === 'US');
    expect(choices.slice(us, us + 2)).toEqual([
      { value: 'US', label: 'United States' },
      { value: 'USA', label: 'USA' },
    ]);
    fixture.detectChanges();
    expect(pickedValues(fixture)).toEqual(['MM/DD/YYYY', '', 'USA']);

    page.signupform.patchValue({ ...complete, nationality: page.signupform.controls.nationality.value });
    await page.register();
    expect((provider.register.mock.calls[0][0] as { nationality: string }).nationality).toBe('USA');
  });

  it('offers Male "1" and Female "2" under their subtitle and shows the one chosen', async () => {
    const { page, fixture, choiceList } = await openSignup();
    choiceList.choose.mockResolvedValueOnce('2');
    await page.chooseGender();
    expect(choiceList.choose).toHaveBeenCalledWith(
      'ALERT.Select_Gender',
      [
        { value: '1', label: 'REGISTRATION.Male' },
        { value: '2', label: 'REGISTRATION.Female' },
      ],
      '',
    );
    expect(page.signupform.controls.gender.value).toBe('2');
    fixture.detectChanges();
    expect(pickedValues(fixture)[1]).toBe('REGISTRATION.Female');
  });

  it('counts a list closed without a choice as left, so "Required" shows under it', async () => {
    const { page, fixture } = await openSignup();
    await page.chooseNationality();
    expect(page.signupform.controls.nationality.value).toBe('');
    expect(await fieldMessages(fixture)).toEqual(['REGISTRATION.Required']);
  });

  it.each([
    ['en', [null, 'rtl']],
    ['ar', ['ltr', null]],
    ['fr', ['ltr', null]],
  ])('in %s lays out the English-name and Arabic-name rows with directions %j', async (language, directions) => {
    const { fixture } = await openSignup({ language });
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].slice(0, 2) as HTMLElement[];
    expect(rows.map((row) => row.getAttribute('dir'))).toEqual(directions);
    expect(rows[0].querySelector('ion-input')?.getAttribute('formcontrolname')).toBe('fname');
  });
});
