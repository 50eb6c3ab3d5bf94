/*
 * Checks both uses of the profile code screen, a new phone number and a new e-mail address, from
 * the length check to the value the modal closes with. openCodeScreen opens the page with its
 * inputs and a prepared answer for either request. The `log` array joins requests, alerts and
 * closings in one sequence, so a missing 'close' entry means the modal stayed open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Answer, openAccountScreen, wireBody } from '../../app/testing/account-screen-bed';
import { OtpProfilePage } from './otp-profile.page';

const forPhone = { entry: 1, mobile: '598765432' };
/**
 * The entry is a text here and a number above, so both forms are exercised.
 */
const forEmail = { entry: '2', email: 'new@example.com' };

/**
 * Both requests get the same answer, so a test need not say which one it will trigger.
 */
function openCodeScreen(inputs: Record<string, unknown>, answer: Answer = { status: 1 }) {
  return openAccountScreen(OtpProfilePage, { inputs, answers: { changePhone: [answer], changeEmail: [answer] } });
}

describe('OtpProfilePage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The rules differ: a phone code is refused below 6 characters, while an e-mail code must have
  // exactly 4, so '123', '12345' and '123456' all fail.
  it.each([
    ['phone', forPhone, undefined, 'ALERT.enter_otp'],
    ['phone', forPhone, '', 'ALERT.enter_otp'],
    ['phone', forPhone, '12345', 'ALERT.enter_6_digit'],
    ['e-mail', forEmail, undefined, 'ALERT.enter_otp'],
    ['e-mail', forEmail, '123', 'ALERT.enter_4_digit'],
    ['e-mail', forEmail, '12345', 'ALERT.enter_4_digit'],
    ['e-mail', forEmail, '123456', 'ALERT.enter_4_digit'],
  ] as const)('a %s code %j gives only %s and sends nothing', async (kind, inputs, code, key) => {
    const { page, log } = await openCodeScreen(inputs);
    if (code !== undefined) page.otp.set(code);
    await (kind === 'phone' ? page.check() : page.checkEmail());
    expect(log).toEqual([`alert:${key}`]);
  });

  it('changes the phone number with the code as typed, without a loading indicator, and closes with 1', async () => {
    const { page, log, provider } = await openCodeScreen(forPhone);
    page.otp.set('12ab56');
    await page.check();
    // '12ab56' passes because only the length is checked. The text also fixes the key order, with
    // the session's keys first.
    expect(wireBody(provider.changePhone)).toBe('{"userId":7,"token":"session-7","phone":"598765432","otp":"12ab56"}');
    // The modal closes only after the alert has been awaited, so the confirmation comes before
    // 'close:1'.
    expect(log).toEqual(['send:changePhone', 'alert:ALERT.phone_changed', 'close:1']);
  });

  it('changes the e-mail address with a 4-character code and closes with 1', async () => {
    const { page, log, provider } = await openCodeScreen(forEmail);
    page.otp.set('4321');
    await page.checkEmail();
    expect(wireBody(provider.changeEmail)).toBe('{"userId":7,"token":"session-7","email":"new@example.com","otp":"4321"}');
    expect(log).toEqual(['send:changeEmail', 'alert:ALERT.email_changed', 'close:1']);
  });

  // Only status 0, in either form, is explained to the user; an unknown status and a failed
  // request end silently.
  it.each([
    [{ status: 0 }, ['send:changePhone', 'alert:ALERT.otp_not_match']],
    [{ status: '0' }, ['send:changePhone', 'alert:ALERT.otp_not_match']],
    [{ status: -1 }, ['send:changePhone']],
    [new Error('offline'), ['send:changePhone']],
  ])('on %j stays open', async (answer, expected) => {
    const { page, log } = await openCodeScreen(forPhone, answer);
    page.otp.set('123456');
    await page.check();
    expect(log).toEqual(expected);
  });

  it.each([
    [forPhone, 'check'],
    [forEmail, 'checkEmail'],
    [{ entry: 3 }, null],
  ] as const)('with %j the Next button calls %s', async (inputs, operation) => {
    const { page, fixture } = await openCodeScreen(inputs);
    const next = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.next');
    if (operation === null) return expect(next).toBeNull();
    // The replaced method keeps the click from running the real check, so only the button's wiring
    // is tested.
    const called = vi.spyOn(page, operation).mockResolvedValue(undefined);
    next!.click();
    expect(called).toHaveBeenCalledOnce();
  });

  it('takes at most six characters in a telephone keypad input', async () => {
    const { fixture } = await openCodeScreen(forPhone);
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
    expect([input.maxlength, input.type]).toEqual([6, 'tel']);
  });

  it('close returns 0', async () => {
    const { page, log } = await openCodeScreen(forEmail);
    await page.close();
    // 0 tells the opener that nothing was changed, as opposed to the 1 after a successful change.
    expect(log).toEqual(['close:0']);
  });
});
