import { deleteSessionsOfUser } from '../db/queries/sessions.ts';
import { findUserByContact, updateUser } from '../db/queries/users.ts';
import type { AccountContext } from './account-context.ts';
import { contactColumn } from './contacts.ts';
import { hashPassword } from './passwords.ts';
import { RefusalError } from './refusal-error.ts';
import { countLookup, signInContact, useCode } from './sign-in.ts';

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

/** Checks a reset code and leaves it valid for the new password that follows. */
export async function checkResetCode(context: AccountContext, text: string, code: string): Promise<void> {
  await useCode(context, 'password-reset', signInContact(text).value, code, false);
}

/** Sets the new password with the reset code and ends every session of the account. */
export async function resetPassword(context: AccountContext, text: string, code: string, password: string): Promise<void> {
  const contact = signInContact(text);
  if (password === '') throw new RefusalError('emptyPassword');
  const user = await findUserByContact(context.db, contactColumn(contact));
  await useCode(context, 'password-reset', contact.value, code);
  // A code sent to an account that is gone since is of no use.
  if (!user) throw new RefusalError('noAccount');
  const passwordHash = await hashPassword(password);
  await context.db.transaction().execute(async (trx) => {
    await updateUser(trx, user.id, { password_hash: passwordHash });
    await deleteSessionsOfUser(trx, user.id);
  });
}
