import { findStaffAccountByEmail, updateStaffAccount } from '../../db/queries/staff-accounts.ts';
import { checkPassword } from '../passwords.ts';
import { RefusalError } from '../refusal-error.ts';
import { staffEmail } from './staff-account-rules.ts';
import type { StaffContext } from './staff-context.ts';
import { StaffRefusal } from './staff-refusal.ts';
import { startStaffSession } from './staff-sessions.ts';
import { meOf, staffAccountView, type Me } from './staff-views.ts';

/** Staff tries are counted apart from a customer's tries on the same address. */
export function staffTryAccount(email: string): string {
  return `staff:${email}`;
}

/** The same refusal as the customers' locks, answered with 429 and in the console's language. */
async function judgedTry<T>(attempt: () => Promise<T>): Promise<T> {
  try {
    return await attempt();
  } catch (error) {
    if (error instanceof RefusalError && (error.reason === 'tooManyPasswords' || error.reason === 'tooManyPasswordsForAddress')) {
      throw new StaffRefusal(429, error.reason, { values: { wait: error.waitMinutes ?? 1 } });
    }
    throw error;
  }
}

/**
 * A session for the right password. Wrong tries are counted for the address whether or not an
 * account has it, and both are answered with the same words, so that nothing tells which
 * addresses have accounts.
 */
export async function signInStaff(
  context: StaffContext,
  emailText: string,
  password: string,
  clientAddress: string,
): Promise<{ me: Me; token: string }> {
  const email = staffEmail(emailText) ?? emailText.trim().toLowerCase();
  const account = await findStaffAccountByEmail(context.db, email);
  // Verified before looking at `account`, so that an unknown address costs the same time.
  const matches = await judgedTry(() =>
    context.tries.judge(
      'password',
      staffTryAccount(email),
      clientAddress,
      () => checkPassword(account?.password_hash ?? null, password),
      (right) => right,
    ),
  );
  if (!account || !matches) throw new StaffRefusal(401, 'wrongSignIn');
  if (account.disabled_at !== null) throw new StaffRefusal(403, 'accountDisabled');
  const now = context.clock.now();
  const token = await context.writes.run(async (trx) => {
    await updateStaffAccount(trx, account.id, { last_sign_in_at: now.toISOString() });
    return startStaffSession(trx, account.id, now);
  });
  return { me: meOf(await staffAccountView(context.db, { ...account, last_sign_in_at: now.toISOString() })), token };
}
