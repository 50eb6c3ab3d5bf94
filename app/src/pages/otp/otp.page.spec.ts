/*
 * Checks what OtpPage sends when Next is pressed and what each answer status leads to. otpScreen
 * builds the page with a sign-in text and a code in place; a test then sets the provider's answer
 * before it calls checkRegister. The `steps` array logs alerts, the loading indicator, storage
 * writes and events in one sequence, so comparing it whole pins their order and rules out further
 * logged steps. The page does not wait for the record to be stored, so tests that read a stored
 * record call settle first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../app/testing/fake-navigation';
import { createSignInScreen } from '../../app/testing/sign-in-screen-fixture';
import { OtpPage } from './otp.page';

const record = { id: 41, acesstoken: 'session-41', email: null, firstname: 'Sara' };

/**
 * Leaving out the code sets the signal to undefined, the same state as a field nobody has typed
 * in.
 */
function otpScreen(code?: string, Phone = '512345678') {
  const screen = createSignInScreen(OtpPage, { Phone });
  screen.page.otp.set(code);
  return screen;
}

describe('OtpPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // undefined is an untouched field and '' an emptied one; the page treats both as no code.
  it.each([undefined, ''])('Next with the code %j shows "ALERT.enter_otp" and sends nothing', async (code) => {
    const { page, steps, provider } = otpScreen(code);
    await page.checkRegister();
    expect(steps).toEqual(['alert ALERT.enter_otp']);
    expect(provider.checkOTP).not.toHaveBeenCalled();
    // The request number is drawn at every press, also one that sends nothing.
    expect(page.token).toBeGreaterThanOrEqual(1);
  });

  // Each sample would change or be refused if the page trimmed, converted to a number or checked
  // the length.
  it.each(['7', ' 12 34 ', 'abcdefgh'])('sends the code %j unchanged, with a request number', (code) => {
    const { page, provider } = otpScreen(code, 'sara@example.com');
    // No await is needed: checkRegister calls the provider before it returns, so the request is
    // already in the mock's calls.
    void page.checkRegister();
    const [[request]] = provider.checkOTP.mock.calls;
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(request)).toEqual(['phone', 'otp', 'token']);
    expect(request).toEqual({ phone: 'sara@example.com', otp: code, token: page.token });
  });

  it('draws a new request number from 1 to 20 at every press', () => {
    const { page, provider } = otpScreen('1234');
    // The first check below bounds every draw; the second rules out a constant. With 200 even
    // draws from 20 values, getting the same number each time is practically impossible.
    for (let press = 0; press < 200; press++) void page.checkRegister();
    const tokens = provider.checkOTP.mock.calls.map(([request]) => (request as { token: unknown }).token);
    const inRange = (token: unknown) => typeof token === 'number' && Number.isInteger(token) && token >= 1 && token <= 20;
    expect(tokens.every(inRange)).toBe(true);
    expect(new Set(tokens).size).toBeGreaterThan(1);
  });

  // The status may arrive as a number or as a text, and both forms must take the same branch.
  it.each([1, '1'])("status %j opens registration with the sign-in text and the answer's type", async (status) => {
    const { page, steps, provider, published, store } = otpScreen('1234', 'sara@example.com');
    provider.checkOTP.mockResolvedValue({ status, type: 2 });
    await page.checkRegister();
    expect(steps).toEqual(['present', 'dismiss', 'publish RegisterPage']);
    expect(published).toEqual([['RegisterPage', { Phone: 'sara@example.com', type: 2 }]]);
    // A new user has no record yet, so this branch must leave the store untouched.
    expect(store.entries.has('userdata')).toBe(false);
  });

  it.each([2, '2'])("status %j stores the answer's data whole, then publishes LogIN", async (status) => {
    const { page, steps, provider, published, store } = otpScreen('1234');
    provider.checkOTP.mockResolvedValue({ status, data: record });
    await page.checkRegister();
    // The write is logged before the event, but the record is only read back after settle, since
    // checkRegister can resolve before storing ends.
    expect(steps).toEqual(['present', 'dismiss', 'write userdata', 'publish LogIN']);
    expect(published).toEqual([['LogIN', undefined]]);
    await settle();
    expect(JSON.parse(store.entries.get('userdata')!)).toEqual(record);
  });

  it('publishes LogIN even when the record cannot be stored, and logs no part of it', async () => {
    const { page, provider, published, store } = otpScreen('1234');
    // The error message carries the whole record, so a log entry that copied the message as text
    // would contain the session value and the name.
    vi.spyOn(store, 'set').mockRejectedValue(new Error(`disk full: ${JSON.stringify(record)}`));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    provider.checkOTP.mockResolvedValue({ status: 2, data: record });
    await page.checkRegister();
    await settle();
    expect(published).toEqual([['LogIN', undefined]]);
    expect(logged).toHaveBeenCalledOnce();
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/session-41|Sara|disk full/);
  });

  it('status 0 shows "ALERT.otp_not_match" after the indicator is gone, and keeps the code', async () => {
    const { page, steps, provider, published } = otpScreen('9999');
    provider.checkOTP.mockResolvedValue({ status: 0 });
    await page.checkRegister();
    expect(steps).toEqual(['present', 'dismiss', 'alert ALERT.otp_not_match']);
    expect(published).toEqual([]);
    // The page does not clear the signal after a refusal, so the user can correct the code instead
    // of typing it again.
    expect(page.otp()).toBe('9999');
  });

  // None of these equals 0, 1 or 2. The answer still carries a record, so a branch that stored it
  // by mistake would show up in the store.
  it.each([-1, 3, 'x'])('ignores the status %j', async (status) => {
    const { page, steps, provider, store } = otpScreen('1234');
    provider.checkOTP.mockResolvedValue({ status, data: record });
    await page.checkRegister();
    // Gives a late write time to happen before its absence is checked.
    await settle();
    expect(steps).toEqual(['present', 'dismiss']);
    expect(store.entries.has('userdata')).toBe(false);
  });

  it('shows nothing when the request fails', async () => {
    const { page, steps, provider } = otpScreen('1234');
    provider.checkOTP.mockRejectedValue(new Error('offline'));
    await expect(page.checkRegister()).resolves.toBeUndefined();
    // 'present' stands without 'dismiss' because the page's failure handler does not touch the
    // indicator.
    expect(steps).toEqual(['present']);
  });

  it('sends the code typed into the field when Next is tapped', async () => {
    const { fixture, provider } = createSignInScreen(OtpPage, { Phone: '512345678' });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-input')!.getAttribute('type')).toBe('tel');
    // The leading zeros show that the typed code stays a text; as a number, '0042' would become
    // 42.
    root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '0042' } }));
    (root.querySelector('ion-button.next') as HTMLElement).click();
    await settle();
    expect(provider.checkOTP.mock.calls[0][0]).toMatchObject({ phone: '512345678', otp: '0042' });
  });
});
