import { deleteSessionsOfUser } from '../db/queries/sessions.ts';
import { findUserByContact, updateUser } from '../db/queries/users.ts';
import type { AccountContext } from './account-context.ts';
import { contactColumn } from './contacts.ts';
import { checkNewPassword } from './password-rules.ts';
import { hashPassword } from './passwords.ts';
import { RefusalError } from './refusal-error.ts';
import { countLookup, refuseUnlessRight, signInContact } from './sign-in.ts';

/**
 * Sends a reset code to a known account. An unknown one is refused openly: the sign-in entry
 * already tells which accounts have a password, so hiding it here would protect nothing.
 */
export async function sendResetCode(context: AccountContext, text: string, clientAddress: string): Promise<void> {
  await countLookup(context, clientAddress);
  const contact = signInContact(text);
  if (!(await findUserByContact(context.db, contactColumn(contact)))) throw new RefusalError('noAccount');
  await context.codeRequests.send('password-reset', contact, clientAddress);
}

/**
 * Checks a reset code within the locks on guessing, which count across fresh codes: each code
 * allows only a few wrong tries, but a new one can be asked for every few minutes.
 */
async function checkCode(context: AccountContext, target: string, code: string, clientAddress: string, use: boolean): Promise<void> {
  const check = await context.tries.judge(
    'reset-code',
    target,
    clientAddress,
    () => context.codes.check('password-reset', target, code, use),
    (outcome) => outcome === 'right',
  );
  refuseUnlessRight(check);
}

/** Checks a reset code and leaves it valid for the new password that follows. */
export async function checkResetCode(context: AccountContext, text: string, code: string, clientAddress: string): Promise<void> {
  await checkCode(context, signInContact(text).value, code, clientAddress, false);
}

/**
 * Sets the new password with the reset code and ends every session of the account. Having
 * proved the account, its owner is let in again at once: the locks on guessing are lifted.
 */
export async function resetPassword(
  context: AccountContext,
  text: string,
  code: string,
  password: string,
  clientAddress: string,
): Promise<void> {
  const contact = signInContact(text);
  checkNewPassword(password);
  const user = await findUserByContact(context.db, contactColumn(contact));
  await checkCode(context, contact.value, code, clientAddress, true);
  // A code sent to an account that is gone since is of no use.
  if (!user) throw new RefusalError('noAccount');
  const passwordHash = await hashPassword(password);
  await context.db.transaction().execute(async (trx) => {
    await updateUser(trx, user.id, { password_hash: passwordHash });
    await deleteSessionsOfUser(trx, user.id);
  });
  await context.tries.forgive(contact.value);
}
