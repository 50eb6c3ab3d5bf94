/*
 * Follows a push token from the phone to the server and back: the signed-in app creates it, and
 * the shop's confirmation must then appear in the development outbox under that token.
 */
import { bookSelf, firstMensShop, registerCustomer, signInOnThisPhone } from '../api';
import { expect, openHome, test } from '../fixtures';
import { shop } from '../shop';

test('a signed-in customer’s phone hands its push token to the server, and the shop’s confirmation is sent to it', async ({
  page,
  request,
}) => {
  const customer = await registerCustomer(request);
  await signInOnThisPhone(page, customer);
  // The app has to start with the customer signed in before the booking is confirmed, so that the
  // server knows the token by then.
  await openHome(page);
  const deviceToken = await page.evaluate(() => localStorage.getItem('chairtime.standinPushToken'));
  expect(deviceToken).toMatch(/^standin-/);

  const demo = await firstMensShop(request);
  const day = new Date();
  day.setDate(day.getDate() + 4);
  const booked = await bookSelf(request, customer, demo, day, '18:00');
  expect(booked.status).toBe(1);
  shop('confirm', String(booked.data.id));

  // The message may reach the outbox a little after the command returns, so the whole request is
  // repeated.
  await expect(async () => {
    const sent: { purpose: string; text: string }[] = await (
      await request.get(`/dev/outbox?to=${encodeURIComponent(deviceToken!)}`)
    ).json();
    expect(sent.at(-1)).toMatchObject({ purpose: 'notification', text: expect.stringMatching(/confirmed/i) });
  }).toPass({ timeout: 10_000 });
});
