/*
 * Walks the customer app through the life of an account: registering, signing out, signing in
 * again, resetting a forgotten password and changing profile details. The helpers chain by screen:
 * startSignIn leads from home to the sign-in form, enterCode answers the code screen that may
 * follow, and register joins both and ends on the home screen, signed in. openProfile and signOut
 * start from that home screen, so they come after a sign-in. The tests that call register use a
 * fresh phone number, so no account is shared between them.
 */
import { type Locator, type Page } from '@playwright/test';

import { registerCustomer, signInOnThisPhone } from '../api';
import { currentScreen, expect, freshPhone, latestCode, openHome, test } from '../fixtures';

/**
 * Typed into both password fields by register and used again for the later sign-in. The reset test
 * replaces it with another one, for its own customer only.
 */
const password = 'Falcon-2024';

/**
 * Needs a signed-out phone, because for a signed-in customer My Profile opens the profile instead.
 * What follows Next depends on the target: a new phone number leads to the code screen, a
 * registered one to the password screen, so callers look up the current screen again afterwards.
 */
async function startSignIn(page: Page, target: string): Promise<Locator> {
  const home = await openHome(page);
  await home.getByText('My Profile', { exact: true }).click();
  const signin = currentScreen(page);
  await signin.getByLabel('Phone/Email').fill(target);
  await signin.getByRole('button', { name: 'Next' }).click();
  return signin;
}

/**
 * Serves both registration and the password reset. It looks up the screen when called, so the code
 * screen must already be the next one to come up.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const screen = currentScreen(page);
  await screen.getByLabel('Enter OTP').fill(code);
  await screen.getByRole('button', { name: 'Next' }).click();
}

/**
 * The list opens as an alert dialog outside the form, so it is looked up on the page and not
 * inside the field's screen.
 */
async function pick(page: Page, field: Locator, choice: string): Promise<void> {
  await field.click();
  const list = page.getByRole('alertdialog');
  // A name matches as a case-insensitive substring unless it is exact, so a choice such as "Male"
  // would otherwise find "Female" too.
  await list.getByRole('radio', { name: choice, exact: true }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  // Waits until the choice has reached the field, so that a second pick does not start while the
  // first is still being applied.
  await expect(field).toContainText(choice);
}

/**
 * Leaves the new customer signed in on the home screen. The name typed here is the one openProfile
 * looks for.
 */
async function register(page: Page, phone: string): Promise<void> {
  await startSignIn(page, phone);
  // The code is read only after startSignIn has pressed Next, since that step is what asks for it.
  await enterCode(page, await latestCode(page, phone));

  const form = currentScreen(page);
  await expect(form.getByText('Registration').first()).toBeVisible();
  await form.getByLabel('First Name').fill('Sara');
  await form.getByLabel('Last Name').fill('Alharbi');
  await form.getByLabel('الاسم الاول').fill('سارة');
  await form.getByLabel('الكنية').fill('الحربي');
  // Without the exact match this label would also find "Confirm Password", and an action on two
  // matching fields fails.
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Confirm Password').fill(password);
  await form.getByRole('button', { name: 'DOB' }).click();
  // Done is pressed without turning the picker, so the date it opens on is taken over. The next
  // check pins that date to 12/31/2003.
  await page.locator('app-date-picker-modal').getByRole('button', { name: 'Done' }).click();
  await expect(form.getByRole('button', { name: 'DOB' })).toContainText('12/31/2003');
  await pick(page, form.getByRole('button', { name: 'Gender' }), 'Female');
  await pick(page, form.getByRole('button', { name: 'Nationality' }), 'Saudi Arabia');
  await form.getByRole('button', { name: 'Register' }).click();
  await expect(currentScreen(page).getByText('Make an Appointment')).toBeVisible();
}

/**
 * Works only for a customer made by register, since it waits for "Sara Alharbi". Customers made
 * through the API carry other names, so their tests open the profile themselves.
 */
async function openProfile(page: Page): Promise<Locator> {
  await currentScreen(page).getByText('My Profile', { exact: true }).click();
  const profile = currentScreen(page);
  await expect(profile.getByText('Sara Alharbi')).toBeVisible();
  return profile;
}

/**
 * Starts on the home screen and ends there, signed out once the question has been answered with
 * Yes. startSignIn can follow directly.
 */
async function signOut(page: Page): Promise<void> {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(currentScreen(page).getByText('Make an Appointment')).toBeVisible();
}

test('a new customer registers by phone with a code, signs out and signs in again with the password', async ({ page }) => {
  const phone = freshPhone();
  await register(page, phone);
  await signOut(page);

  // The number now belongs to an account, so the same first step leads to the password and no code
  // is entered.
  await startSignIn(page, phone);
  const passwordScreen = currentScreen(page);
  await passwordScreen.getByLabel('Password').fill(password);
  await passwordScreen.getByRole('button', { name: 'Next' }).click();
  await expect(currentScreen(page).getByText('Make an Appointment')).toBeVisible();
  await openProfile(page);
});

test('signing out in the app ends the session on the server: its token is refused afterwards', async ({ page }) => {
  const customer = await registerCustomer(page.request);
  await signInOnThisPhone(page, customer);
  const home = await openHome(page);
  await home.getByText('My Profile', { exact: true }).click();
  const profile = currentScreen(page);
  await expect(profile.getByText('Noura Alqahtani')).toBeVisible();
  await profile.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(currentScreen(page).getByText('Make an Appointment')).toBeVisible();

  // The home screen can appear before the server has finished ending the session, so the request
  // is repeated for up to 5 seconds until the status is -1. It sends the customer's token
  // directly, without help from the app, which shows that the server itself refuses it.
  await expect(async () => {
    const answer = await page.request.post('/mobile/getProfile', { data: { userId: customer.id, token: customer.acesstoken } });
    expect((await answer.json()).status).toBe(-1);
  }).toPass({ timeout: 5_000 });
});

test('a customer who forgot the password resets it with a code and signs in with the new one', async ({ page }) => {
  const phone = freshPhone();
  await register(page, phone);
  await signOut(page);

  await startSignIn(page, phone);
  await currentScreen(page).getByText('Forgot?').click();
  // The registration already used up one code for this phone, so the reset needs the latest one,
  // requested by the click on "Forgot?".
  await enterCode(page, await latestCode(page, phone));
  const reset = currentScreen(page);
  await reset.getByLabel('Enter new password').fill('Oryx-2025!');
  await reset.getByLabel('Confirm password').fill('Oryx-2025!');
  await reset.getByRole('button', { name: 'Submit' }).click();
  const done = page.getByRole('alertdialog');
  await expect(done.getByText('Password is successfully changed')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();

  // The reset leaves the customer to sign in by hand, and reaching the home screen shows that the
  // new password was stored.
  await startSignIn(page, phone);
  const passwordScreen = currentScreen(page);
  await passwordScreen.getByLabel('Password').fill('Oryx-2025!');
  await passwordScreen.getByRole('button', { name: 'Next' }).click();
  await expect(currentScreen(page).getByText('Make an Appointment')).toBeVisible();
});

test('a customer edits the Arabic name and changes the e-mail address with its 4-digit code', async ({ page }) => {
  await register(page, freshPhone());
  const profile = await openProfile(page);

  await profile.getByRole('button', { name: 'تعديل' }).click();
  const nameEditor = page.locator('ion-modal');
  await nameEditor.getByLabel('الاسم الاول').fill('نورة');
  await nameEditor.getByRole('button', { name: 'تعديل' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Only the first name was edited, so the last name typed in register must still stand beside the
  // new one.
  await expect(profile.getByText('نورة الحربي')).toBeVisible();

  const email = `sara.${Date.now()}@example.com`;
  // Counting starts at 0, so this takes the second button whose name contains "Edit".
  await profile.getByRole('button', { name: 'Edit' }).nth(1).click();
  const emailEditor = page.locator('ion-modal');
  await emailEditor.getByLabel('Email').fill(email);
  await emailEditor.getByRole('button', { name: 'Edit' }).click();
  const code = await latestCode(page, email);
  // The anchors hold the code to exactly four digits: "0427" passes, while "123456" does not.
  expect(code).toMatch(/^\d{4}$/);
  // The e-mail editor may still be attached when the code screen opens, so the last modal is the
  // one to fill in.
  const codeScreen = page.locator('ion-modal').last();
  await codeScreen.getByLabel('Enter OTP').fill(code);
  await codeScreen.getByRole('button', { name: 'Next' }).click();
  const done = page.getByRole('alertdialog');
  await expect(done.getByText('Email is successfully changed')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(profile.getByText(email)).toBeVisible();
});
