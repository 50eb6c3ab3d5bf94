/*
 * Reads sent codes back over the /dev/outbox route and uses them to register accounts through the
 * app's own requests. registerThroughApp asks for a code, takes the newest one through latestCode,
 * confirms it and then registers; an unexpected status at one step fails the test there, before
 * the next request.
 */
import assert from 'node:assert/strict';
import type { TestApp } from './test-app.ts';

/** Every code the outbox kept for `to`, oldest first. */
export async function outbox(app: TestApp['app'], to: string): Promise<{ to: string; purpose: string; code: string; at: string }[]> {
  const response = await app.inject({ method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(to)}` });
  assert.equal(response.statusCode, 200);
  return response.json();
}

export async function latestCode(app: TestApp['app'], to: string): Promise<string> {
  const messages = await outbox(app, to);
  // Without this, an empty outbox would surface as a TypeError on undefined instead of naming the
  // recipient.
  assert.ok(messages.length > 0, `no code was sent to ${to}`);
  return messages.at(-1)!.code;
}

export const validForm = {
  firstname: 'Noura',
  firstnameAr: 'نورة',
  lastname: 'Al Saud',
  lastnameAr: 'آل سعود',
  password: 'open sesame',
  dob: '1990-05-17',
  gender: '2',
  nationality: 'SA',
  token: 7,
};

/** An account made the way the app makes it: checkPhone, the code from the outbox, checkOTP, register. */
export async function registerThroughApp(
  { app, post }: TestApp,
  signInText: string,
  form: Partial<typeof validForm> = {},
): Promise<{ id: number; acesstoken: string } & Record<string, unknown>> {
  assert.equal((await post('checkPhone', { phone: signInText })).answer.status, 0);
  const otp = await latestCode(app, signInText);
  const checked = (await post('checkOTP', { phone: signInText, otp, token: 3 })).answer;
  assert.equal(checked.status, 1, checked.msg);
  // Text containing an @ becomes the email and leaves phone null; any other text is the phone,
  // with email null.
  const phone = signInText.includes('@') ? null : signInText;
  const email = phone === null ? signInText : null;
  const { answer } = await post('register', { ...validForm, ...form, email, phone });
  assert.equal(answer.status, 1, answer.msg);
  return answer.data;
}
