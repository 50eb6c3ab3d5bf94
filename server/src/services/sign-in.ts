import { findUserByContact } from '../db/queries/users.ts';
import { rememberProvenTarget } from '../db/queries/proven-targets.ts';
import type { AccountContext } from './account-context.ts';
import { contactColumn, parseSignInText, type Contact } from './contacts.ts';
import type { CodeCheck, CodePurpose } from './one-time-codes.ts';
import { checkPassword } from './passwords.ts';
import { RefusalError } from './refusal-error.ts';
import { createSession } from './sessions.ts';
import { toUserRecord, type UserRecord } from './user-record.ts';

/** How long a right code lets its phone or address be registered. */
export const PROOF_LIFETIME_MINUTES = 30;

export function signInContact(text: string): Contact {
  const contact = parseSignInText(text);
  if (!contact) throw new RefusalError('badSignInText');
  return contact;
}

/** Refuses a code that was not right with the reason the user can act on. */
export function refuseUnlessRight(check: CodeCheck): void {
  if (check === 'wrong') throw new RefusalError('wrongCode');
  if (check === 'used-up') throw new RefusalError('codeUsedUp');
}

/**
 * Each answer about a phone or address tells whether it has an account, so every one is counted,
 * whatever it says, to keep one client from sweeping the number range.
 */
export async function countLookup(context: AccountContext, clientAddress: string): Promise<void> {
  if (!(await context.lookups.admits(clientAddress))) throw new RefusalError('tooManyLookups');
}

/** Uses up a right code or refuses it. */
export async function useCode(context: AccountContext, purpose: CodePurpose, target: string, code: string): Promise<void> {
  refuseUnlessRight(await context.codes.check(purpose, target, code, true));
}

/** True for an account with a password; otherwise a sign-in code is on its way and the answer is false. */
export async function hasPassword(context: AccountContext, text: string, clientAddress: string): Promise<boolean> {
  await countLookup(context, clientAddress);
  const contact = signInContact(text);
  const user = await findUserByContact(context.db, contactColumn(contact));
  if (user?.password_hash) return true;
  await context.codeRequests.send('sign-in', contact, clientAddress);
  return false;
}

export type CodeSignIn = { known: true; record: UserRecord } | { known: false; contact: Contact };

/**
 * A right sign-in code signs a known account in, or proves a new phone or address for registration
 * by the client that gave it.
 */
export async function signInWithCode(context: AccountContext, text: string, code: string, clientAddress: string): Promise<CodeSignIn> {
  const contact = signInContact(text);
  await useCode(context, 'sign-in', contact.value, code);
  const user = await findUserByContact(context.db, contactColumn(contact));
  const now = context.clock.now();
  if (user) return { known: true, record: await toUserRecord(context.db, user, await createSession(context.db, user.id, now)) };
  const provenUntil = new Date(now.getTime() + PROOF_LIFETIME_MINUTES * 60_000).toISOString();
  await rememberProvenTarget(context.db, { target: contact.value, client_address: clientAddress, expires_at: provenUntil });
  return { known: false, contact };
}

/**
 * A session for the right password. Wrong tries are counted for the phone or address whether or
 * not an account has it, so that the locks tell known accounts from unknown ones no more than
 * the answers do.
 */
export async function signInWithPassword(
  context: AccountContext,
  text: string,
  password: string,
  clientAddress: string,
): Promise<UserRecord> {
  const contact = signInContact(text);
  const user = await findUserByContact(context.db, contactColumn(contact));
  // Verified before looking at `user`, so that an unknown account costs the same time.
  const matches = await context.tries.judge(
    'password',
    contact.value,
    clientAddress,
    () => checkPassword(user?.password_hash ?? null, password),
    (right) => right,
  );
  if (!user || !matches) throw new RefusalError('wrongPassword');
  return toUserRecord(context.db, user, await createSession(context.db, user.id, context.clock.now()));
}
