/*
 * Covers the two ways out of the password screen: signing in through home and requesting a reset
 * code through ForgotPassword. passwordScreen prepares the page with a sign-in text and a
 * password, and a test sets the provider's answer before it calls either method. As both methods
 * show the loading indicator, `steps` begins with 'present' whenever a request goes out, and
 * 'dismiss' follows once an answer arrives. The last group works through the rendered template
 * instead, to check that field and buttons reach those methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../app/testing/fake-navigation';
import { createSignInScreen } from '../../app/testing/sign-in-screen-fixture';
import { PasswordPage } from './password.page';

/**
 * The id is a text here; the comparison after parsing would fail if storing turned '12' into 12.
 */
const record = { id: '12', acesstoken: 'session-12', email: 'sara@example.com' };

function passwordScreen(password?: string, Phone = 'sara@example.com') {
  const screen = createSignInScreen(PasswordPage, { Phone });
  screen.page.password.set(password);
  return screen;
}

describe('PasswordPage Next', () => {
  afterEach(() => vi.restoreAllMocks());

  // An untouched field and an emptied one both stop before the indicator is shown, so the alert is
  // the only step.
  it.each([undefined, ''])('with the password %j shows "ALERT.enter_password" and sends nothing', async (password) => {
    const { page, steps, provider } = passwordScreen(password);
    await page.home();
    expect(steps).toEqual(['alert ALERT.enter_password']);
    expect(provider.checkPassword).not.toHaveBeenCalled();
  });

  it('sends the sign-in text, the password as typed and a fresh request number from 1 to 20', () => {
    const { page, provider } = passwordScreen(' Pass word ', '+512345678');
    // Each press overwrites page.token, so it is read straight after its own press. The list then
    // pairs with the requests by position.
    const tokens = Array.from({ length: 100 }, () => {
      void page.home();
      return page.token;
    });
    const requests = provider.checkPassword.mock.calls.map(([request]) => request);
    expect(Object.keys(requests[0])).toEqual(['phone', 'password', 'token']);
    // Proves that each request carries the number of its own press, and that the outer and inner
    // spaces of the password survive.
    expect(requests).toEqual(tokens.map((token) => ({ phone: '+512345678', password: ' Pass word ', token })));
    expect(tokens.every((token) => Number.isInteger(token) && token! >= 1 && token! <= 20)).toBe(true);
    // Guards against a constant number, which the range check alone would accept.
    expect(new Set(tokens).size).toBeGreaterThan(1);
  });

  // Status 1 means signed in on this screen, whereas OtpPage gives that meaning to 2 and sends 1
  // to registration.
  it.each([1, '1'])("status %j stores the answer's data whole, then publishes LogIN", async (status) => {
    const { page, steps, provider, store, published } = passwordScreen('secret');
    provider.checkPassword.mockResolvedValue({ status, data: record });
    await page.home();
    // The indicator is gone before the record is written and LogIN published, so it does not
    // linger over what follows.
    expect(steps).toEqual(['present', 'dismiss', 'write userdata', 'publish LogIN']);
    expect(published).toEqual([['LogIN', undefined]]);
    await settle();
    expect(JSON.parse(store.entries.get('userdata')!)).toEqual(record);
  });

  it('status 0 shows "ALERT.Incorrect_password" and keeps the password', async () => {
    const { page, steps, provider, store } = passwordScreen('wrong');
    provider.checkPassword.mockResolvedValue({ status: 0 });
    await page.home();
    expect(steps).toEqual(['present', 'dismiss', 'alert ALERT.Incorrect_password']);
    expect(page.password()).toBe('wrong');
    expect(store.entries.has('userdata')).toBe(false);
  });

  // The answer includes a record although the status is unknown, so a page that went by the data
  // instead of the status would log a write here.
  it.each([-1, 2])('ignores the status %j', async (status) => {
    const { page, steps, provider } = passwordScreen('secret');
    provider.checkPassword.mockResolvedValue({ status, data: record });
    await page.home();
    expect(steps).toEqual(['present', 'dismiss']);
  });

  it('shows nothing when the request fails', async () => {
    const { page, steps, provider } = passwordScreen('secret');
    provider.checkPassword.mockRejectedValue(new Error('offline'));
    await expect(page.home()).resolves.toBeUndefined();
    // The failure handler neither dismisses nor alerts, so the log stops at 'present'.
    expect(steps).toEqual(['present']);
  });
});

describe('PasswordPage Forgot?', () => {
  afterEach(() => vi.restoreAllMocks());

  // An undefined password would make home stop with an alert; ForgotPassword does not read the
  // field, so its request still goes out.
  it('asks for a reset code at once with the sign-in text only, whatever the password field holds', () => {
    const { page, provider, steps } = passwordScreen(undefined, '512345678');
    void page.ForgotPassword();
    expect(steps).toEqual(['present']);
    // The exact text shows that the phone is the sole key: this request has no token, unlike the
    // one sent by home.
    expect(JSON.stringify(provider.forgotPasswordOTP.mock.calls)).toBe('[[{"phone":"512345678"}]]');
  });

  it.each([1, '1'])('status %j pushes the reset-code screen with the sign-in text', async (status) => {
    const { page, provider, navigation, steps } = passwordScreen(undefined, '512345678');
    provider.forgotPasswordOTP.mockResolvedValue({ status });
    await page.ForgotPassword();
    expect(steps).toEqual(['present', 'dismiss']);
    // Once the push is made the reset continues on the next screen, which needs the sign-in text
    // to send it along with the code.
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('OtpPassword', { Phone: '512345678' });
  });

  it('status 0 shows "ALERT.Error" and stays', async () => {
    const { page, provider, navigation, steps } = passwordScreen();
    provider.forgotPasswordOTP.mockResolvedValue({ status: 0 });
    await page.ForgotPassword();
    expect(steps).toEqual(['present', 'dismiss', 'alert ALERT.Error']);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // Neither value has a branch in ForgotPassword, so the indicator goes away and the user stays on
  // the screen.
  it.each([-1, 2])('ignores the status %j', async (status) => {
    const { page, provider, navigation, steps } = passwordScreen();
    provider.forgotPasswordOTP.mockResolvedValue({ status });
    await page.ForgotPassword();
    expect(steps).toEqual(['present', 'dismiss']);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows nothing when the request fails', async () => {
    const { page, provider, steps } = passwordScreen();
    provider.forgotPasswordOTP.mockRejectedValue(new Error('offline'));
    await expect(page.ForgotPassword()).resolves.toBeUndefined();
    expect(steps).toEqual(['present']);
  });
});

describe('PasswordPage screen', () => {
  it('masks the password, sends what was typed on Next, and asks for a reset code from "Forgot?"', async () => {
    const { fixture, provider } = createSignInScreen(PasswordPage, { Phone: '512345678' });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector('ion-input')!;
    expect(field.getAttribute('type')).toBe('password');
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Secret1' } }));
    (root.querySelector('ion-button.next') as HTMLElement).click();
    // The second tap comes before the first request has settled; a pending sign-in does not block
    // the request for a reset code.
    (root.querySelector('button.forgot') as HTMLElement).click();
    await settle();
    // toMatchObject leaves the token out of the comparison, as its value is drawn anew at each
    // press.
    expect(provider.checkPassword.mock.calls[0][0]).toMatchObject({ phone: '512345678', password: 'Secret1' });
    expect(provider.forgotPasswordOTP).toHaveBeenCalledOnce();
  });
});
