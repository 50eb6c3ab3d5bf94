/*
 * Checks the form for a new password: the order of its checks, the request it sends and what each
 * kind of answer leads to. Most tests set the two password signals directly and call home(), the
 * handler of Submit; the last two go through the rendered fields. The steps list records alerts
 * and the loading indicator in order, so comparing all of it also proves that nothing more was
 * shown.
 */
import { describe, expect, it } from 'vitest';

import { settle } from '../../app/testing/fake-navigation';
import { createSignInScreen } from '../../app/testing/sign-in-screen-fixture';
import { fieldMessages } from '../../app/testing/account-screen-bed';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * Opens the page with a phone number and an accepted code; a password left out stays undefined, as
 * in an untouched field.
 */
function newPasswordScreen(password?: string, password2?: string) {
  const screen = createSignInScreen(ForgotPasswordPage, { Phone: '512345678', otp: '482913' });
  screen.page.password.set(password);
  screen.page.password2.set(password2);
  return screen;
}

describe('ForgotPasswordPage', () => {
  // The rows pin the order of the checks: 'Secret1' without a confirmation reports the length, not
  // the missing confirmation. Seven emoji are 14 UTF-16 units yet still too short, so the rule
  // counts characters. The last two rows show that case and a trailing blank make passwords
  // differ.
  it.each([
    [undefined, undefined, 'ALERT.enter_password'],
    ['', 'new secret', 'ALERT.enter_password'],
    ['Secret1', 'Secret1', 'REGISTRATION.password_min_length'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀', 'REGISTRATION.password_min_length'],
    ['Secret1', undefined, 'REGISTRATION.password_min_length'],
    ['new secret', undefined, 'ALERT.confirm_password'],
    ['new secret', '', 'ALERT.confirm_password'],
    ['Secret123', 'secret123', 'ALERT.same_password'],
    ['Secret123', 'Secret123 ', 'ALERT.same_password'],
  ])('with %j and %j shows only %s and sends nothing', async (password, password2, message) => {
    const { page, steps, provider } = newPasswordScreen(password, password2);
    await page.home();
    expect(steps).toEqual([`alert ${message}`]);
    expect(provider.changePassword).not.toHaveBeenCalled();
  });

  it('sends the sign-in text, the new password as typed and the accepted code', () => {
    const { page, provider, steps } = newPasswordScreen(' Secret 1', ' Secret 1');
    // Not awaited on purpose: home() reaches the request without waiting for anything, so the
    // indicator and the call can be checked at once.
    void page.home();
    expect(steps).toEqual(['present']);
    // The serialized form pins the key order too, and shows that the blanks in the password are
    // not trimmed.
    expect(JSON.stringify(provider.changePassword.mock.calls)).toBe('[[{"phone":"512345678","password":" Secret 1","otp":"482913"}]]');
  });

  it.each([1, '1'])('status %j: "ALERT.password_changed", whose OK alone sets home as root', async (status) => {
    const { page, steps, provider, navigation, alerts, store } = newPasswordScreen('Secret123', 'Secret123');
    let closeAlert!: () => void;
    // Keeps the alert open until closeAlert is called, so the test can look at the moment between
    // the message and its OK.
    alerts.inform.mockImplementationOnce(async (key) => {
      steps.push(`alert ${key}`);
      await new Promise<void>((resolve) => (closeAlert = resolve));
    });
    provider.changePassword.mockResolvedValue({ status });
    const submitted = page.home();
    await settle();
    expect(steps).toEqual(['present', 'dismiss', 'alert ALERT.password_changed']);
    // The alert is still open here; navigation may start only after it closes.
    expect(navigation.setRoot).not.toHaveBeenCalled();
    closeAlert();
    await submitted;
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
    // The store is still empty, so the reset has saved no user record.
    expect(store.entries.size).toBe(0);
  });

  it('status 0 shows "ALERT.Error" and stays', async () => {
    const { page, steps, provider, navigation } = newPasswordScreen('Secret123', 'Secret123');
    provider.changePassword.mockResolvedValue({ status: 0 });
    await page.home();
    expect(steps).toEqual(['present', 'dismiss', 'alert ALERT.Error']);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  // Unlike on the feedback page, -1 leads to nothing here beyond hiding the indicator.
  it.each([-1, 2])('ignores the status %j', async (status) => {
    const { page, steps, provider, navigation } = newPasswordScreen('Secret123', 'Secret123');
    provider.changePassword.mockResolvedValue({ status });
    await page.home();
    expect(steps).toEqual(['present', 'dismiss']);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it('shows nothing when the request fails', async () => {
    const { page, steps, provider } = newPasswordScreen('Secret123', 'Secret123');
    provider.changePassword.mockRejectedValue(new Error('offline'));
    // The promise must resolve even so, because home() handles the rejection itself. No 'dismiss'
    // follows 'present', as the page leaves the indicator alone in this case.
    await expect(page.home()).resolves.toBeUndefined();
    expect(steps).toEqual(['present']);
  });

  it('sends the two masked fields as typed when Submit is tapped', async () => {
    const { fixture, provider } = createSignInScreen(ForgotPasswordPage, { Phone: 'a@b.co', otp: '9' });
    // Renders the template; before this there are no fields to query.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const fields = [...root.querySelectorAll('ion-input')];
    expect(fields.map((field) => field.getAttribute('type'))).toEqual(['password', 'password']);
    // Stands for typing: the text travels in the event's detail.value, the form in which Ionic
    // inputs report it.
    fields[0].dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Secret123' } }));
    fields[1].dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Secret123' } }));
    (root.querySelector('ion-button.next') as HTMLElement).click();
    await settle();
    // An e-mail address goes out under the key phone as well.
    expect(provider.changePassword.mock.calls[0][0]).toEqual({ phone: 'a@b.co', password: 'Secret123', otp: '9' });
  });

  it('says under the new password that it needs 8 characters while a shorter one is typed', async () => {
    const { fixture } = createSignInScreen(ForgotPasswordPage, { Phone: 'a@b.co', otp: '9' });
    const password = (fixture.nativeElement as HTMLElement).querySelector('ion-input.password')!;
    const shown: string[][] = [];
    // An empty field shows no message, 7 characters show it and the eighth takes it away.
    for (const value of ['', 'Secret1', 'Secret12']) {
      password.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      shown.push(await fieldMessages(fixture));
    }
    expect(shown).toEqual([[], ['REGISTRATION.password_min_length'], []]);
  });
});
