/*
 * Checks the reset-code step: one request per valid press, then either a push to the new-password
 * screen, an alert, or nothing. resetCodeScreen prepares the page with a sign-in text and a code,
 * and each test sets the provider's answer before calling checkPassword. Pushes are checked on the
 * navigation mock, while alerts appear in `steps`, which stays empty when the page shows nothing.
 */
import { describe, expect, it } from 'vitest';

import { settle } from '../../app/testing/fake-navigation';
import { createSignInScreen } from '../../app/testing/sign-in-screen-fixture';
import { OtpPasswordPage } from './otp-password.page';

function resetCodeScreen(code?: string, Phone = 'sara@example.com') {
  const screen = createSignInScreen(OtpPasswordPage, { Phone });
  screen.page.otp.set(code);
  return screen;
}

describe('OtpPasswordPage', () => {
  it.each([undefined, ''])('Next with the code %j shows "ALERT.enter_otp" and sends nothing', async (code) => {
    const { page, steps, provider } = resetCodeScreen(code);
    await page.checkPassword();
    expect(steps).toEqual(['alert ALERT.enter_otp']);
    expect(provider.checkOtpPassword).not.toHaveBeenCalled();
  });

  it('sends checkOtpPassword with the code as typed and token null, without a loading indicator', () => {
    const { page, provider, steps } = resetCodeScreen('12');
    void page.checkPassword();
    // Comparing the JSON text fixes the order of the keys and the explicit null: an undefined
    // token would vanish from the text, whereas toEqual would treat it as a missing key.
    expect(JSON.stringify(provider.checkOtpPassword.mock.calls)).toBe('[[{"phone":"sara@example.com","otp":"12","token":null}]]');
    expect(provider.checkPassword).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });

  it.each([1, '1'])('status %j pushes the new-password screen with the sign-in text and the code', async (status) => {
    const { page, provider, navigation } = resetCodeScreen('482913');
    provider.checkOtpPassword.mockResolvedValue({ status });
    await page.checkPassword();
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('ForgotPasswordPage', {
      Phone: 'sara@example.com',
      otp: '482913',
    });
  });

  it('hands on the code that was sent, even when the field changed while the answer was on its way', async () => {
    const { page, provider, navigation } = resetCodeScreen('1111');
    // The `!` is sound because a Promise runs its executor at once, so `answer` is assigned on the
    // next line, before the test calls it.
    let answer!: (value: { status: number }) => void;
    provider.checkOtpPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pressed = page.checkPassword();
    // The page read '1111' into a local constant before sending. Reading the signal again once the
    // answer arrives would push '2222', a code the server has not confirmed.
    page.otp.set('2222');
    answer({ status: 1 });
    await pressed;
    expect(navigation.push).toHaveBeenCalledWith('ForgotPasswordPage', { Phone: 'sara@example.com', otp: '1111' });
  });

  it('status 0 shows "ALERT.otp_not_match" and stays', async () => {
    const { page, provider, navigation, steps } = resetCodeScreen('0000');
    provider.checkOtpPassword.mockResolvedValue({ status: 0 });
    await page.checkPassword();
    expect(steps).toEqual(['alert ALERT.otp_not_match']);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // Status 2 signs a user in on OtpPage but has no branch here, so it must neither push nor alert.
  it.each([-1, 2])('ignores the status %j', async (status) => {
    const { page, provider, navigation, steps } = resetCodeScreen('0000');
    provider.checkOtpPassword.mockResolvedValue({ status });
    await page.checkPassword();
    expect(steps).toEqual([]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows nothing when the request fails', async () => {
    const { page, provider, steps } = resetCodeScreen('0000');
    provider.checkOtpPassword.mockRejectedValue(new Error('offline'));
    await expect(page.checkPassword()).resolves.toBeUndefined();
    // With no indicator on this screen, a failed request leaves the log completely empty.
    expect(steps).toEqual([]);
  });

  it('sends the code typed into the field when Next is tapped', async () => {
    const { fixture, provider } = createSignInScreen(OtpPasswordPage, { Phone: '512345678' });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '77' } }));
    (root.querySelector('ion-button.next') as HTMLElement).click();
    await settle();
    // The whole request can be compared exactly, since its token is a fixed null and not a drawn
    // number.
    expect(provider.checkOtpPassword.mock.calls[0][0]).toEqual({ phone: '512345678', otp: '77', token: null });
  });
});
