import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../app/testing/fake-navigation';
import { SigninPage } from './signin.page';
import { createSignInScreen, sentBody } from '../../app/testing/sign-in-screen-fixture';

function signIn(typed?: string) {
  const screen = createSignInScreen(SigninPage);
  screen.page.phone.set(typed);
  return screen;
}

describe('SigninPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [undefined, 'ALERT.email_required'],
    ['', 'ALERT.email_required'],
    ['   ', 'ALERT.enter_email'],
    ['412345678', 'ALERT.enter_digits'],
    ['51234', 'ALERT.enter_digits'],
    ['5123456789', 'ALERT.enter_digits'],
    [' 512345678', 'ALERT.enter_digits'],
    ['-512345678', 'ALERT.enter_digits'],
    ['0x1F', 'ALERT.enter_digits'],
    ['5123 45678', 'ALERT.enter_email'],
    ['٥١٢٣٤٥٦٧٨', 'ALERT.enter_email'],
    ['sara@localhost', 'ALERT.enter_email'],
    ['sara@example.c', 'ALERT.enter_email'],
    ['sara@example.c0m', 'ALERT.enter_email'],
    ['sara@example.com ', 'ALERT.enter_email'],
  ])('Next with %j shows only %s and sends nothing', async (typed, message) => {
    const { page, steps, provider } = signIn(typed);
    await page.CheckOtp();
    expect(steps).toEqual([`alert ${message}`]);
    expect(provider.checkPhone).not.toHaveBeenCalled();
    expect(page.phone()).toBe(typed);
  });

  it.each(['512345678', '+512345678', 'sara.h@example.com', 'user@[1.2.3.4]', '"sara h"@example.sa'])(
    'sends %j to checkPhone exactly as typed',
    (typed) => {
      const { page, provider } = signIn(typed);
      void page.CheckOtp();
      expect(sentBody(provider.checkPhone)).toBe(JSON.stringify({ phone: typed }));
    },
  );

  it.each([
    [1, 'passwordPage'],
    ['1', 'passwordPage'],
    [0, 'otpPage'],
    ['0', 'otpPage'],
  ] as const)('status %j hides the indicator, then publishes %s with the typed text', async (status, topic) => {
    const { page, steps, provider, published, navigation } = signIn('+512345678');
    provider.checkPhone.mockResolvedValue({ status });
    await page.CheckOtp();
    expect(steps).toEqual(['present', 'dismiss', `publish ${topic}`]);
    expect(published).toEqual([[topic, { Phone: '+512345678' }]]);
    // The root opens the next screen; the sign-in screen itself stays where it is.
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it.each([-1, 2, '', null])('ignores the status %j', async (status) => {
    const { page, steps, provider } = signIn('sara@example.com');
    provider.checkPhone.mockResolvedValue({ status } as never);
    await page.CheckOtp();
    expect(steps).toEqual(['present', 'dismiss']);
  });

  it('shows nothing when the request fails and leaves the indicator to hide itself', async () => {
    const { page, steps, provider } = signIn('512345678');
    provider.checkPhone.mockRejectedValue(new Error('offline'));
    await expect(page.CheckOtp()).resolves.toBeUndefined();
    expect(steps).toEqual(['present']);
  });

  it('sends one request per press, each answer publishing its own topic', async () => {
    const { page, provider, published } = signIn('512345678');
    provider.checkPhone.mockResolvedValueOnce({ status: 0 }).mockResolvedValueOnce({ status: 1 });
    await Promise.all([page.CheckOtp(), page.CheckOtp()]);
    expect(provider.checkPhone).toHaveBeenCalledTimes(2);
    expect(published.map(([topic]) => topic)).toEqual(['otpPage', 'passwordPage']);
  });

  it('the close icon replaces the whole stack by the home screen', async () => {
    const { page, navigation } = signIn();
    await page.home();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });

  it('sends what was typed into the field when Next is tapped', async () => {
    const { fixture, provider } = createSignInScreen(SigninPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '512345678' } }));
    (root.querySelector('ion-button.next') as HTMLElement).click();
    await settle();
    expect(sentBody(provider.checkPhone)).toBe('{"phone":"512345678"}');
  });
});
