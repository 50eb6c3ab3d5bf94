import { findUserByContact, findUserById, updateUser } from '../db/queries/users.ts';
import { isUniqueViolation } from '../db/unique-violation.ts';
import type { AccountContext } from './account-context.ts';
import { contactColumn, parseEditorPhone, parseEmail, type Contact } from './contacts.ts';
import { userPhotoName } from './photos.ts';
import { checkArabicNames, checkEnglishNames } from './profile-rules.ts';
import { RefusalError } from './refusal-error.ts';
import { useCode } from './sign-in.ts';

export interface Profile {
  firstname: string;
  firstnameAr: string;
  lastname: string;
  lastnameAr: string;
  email: string | null;
  phone: string | null;
  image: string | null;
}

export async function getProfile(context: AccountContext, userId: number): Promise<Profile> {
  const user = await findUserById(context.db, userId);
  // The session was checked a moment ago; the account can only have gone since.
  if (!user) throw new RefusalError('noAccount');
  return {
    firstname: user.firstname,
    firstnameAr: user.firstname_ar,
    lastname: user.lastname,
    lastnameAr: user.lastname_ar,
    email: user.email,
    phone: user.phone,
    image: await userPhotoName(context.db, user.picture_id),
  };
}

export async function editEnglishNames(context: AccountContext, userId: number, firstname: string, lastname: string): Promise<void> {
  checkEnglishNames(firstname, lastname);
  await updateUser(context.db, userId, { firstname, lastname });
}

export async function editArabicNames(context: AccountContext, userId: number, firstnameAr: string, lastnameAr: string): Promise<void> {
  checkArabicNames(firstnameAr, lastnameAr);
  await updateUser(context.db, userId, { firstname_ar: firstnameAr, lastname_ar: lastnameAr });
}

function newEmail(text: string): Contact {
  const contact = parseEmail(text);
  if (!contact) throw new RefusalError('badEmail');
  return contact;
}

function newPhone(text: string): Contact {
  const contact = parseEditorPhone(text);
  if (!contact) throw new RefusalError('badPhone');
  return contact;
}

async function refuseIfTaken(context: AccountContext, contact: Contact, userId?: number): Promise<void> {
  const owner = await findUserByContact(context.db, contactColumn(contact));
  if (owner && owner.id !== userId) throw new RefusalError('contactTaken');
}

/**
 * The request names no user, so the code is bound to the new address alone; the change that
 * follows checks it for the signed-in user, who can only know it by reading that address.
 */
export async function sendEmailChangeCode(context: AccountContext, text: string, clientAddress: string): Promise<void> {
  const contact = newEmail(text);
  await refuseIfTaken(context, contact);
  await context.codeRequests.send('email-change', contact, clientAddress);
}

export async function sendPhoneChangeCode(context: AccountContext, text: string, clientAddress: string): Promise<void> {
  const contact = newPhone(text);
  await refuseIfTaken(context, contact);
  await context.codeRequests.send('phone-change', contact, clientAddress);
}

export async function changeEmail(context: AccountContext, userId: number, text: string, code: string): Promise<void> {
  await countContactChange(context, userId);
  await changeContact(context, userId, newEmail(text), 'email-change', code);
}

export async function changePhone(context: AccountContext, userId: number, text: string, code: string): Promise<void> {
  await countContactChange(context, userId);
  await changeContact(context, userId, newPhone(text), 'phone-change', code);
}

/**
 * Every attempt counts, whatever its answer, so that fresh codes do not buy someone holding the
 * session more guesses: a four-digit code at five tries a code falls to 25 guesses an hour.
 */
async function countContactChange(context: AccountContext, userId: number): Promise<void> {
  if (!(await context.contactChanges.admits(String(userId)))) throw new RefusalError('tooManyContactChanges');
}

/** Changes the phone or address, then tells the one it replaced, if any. */
async function changeContact(
  context: AccountContext,
  userId: number,
  contact: Contact,
  purpose: 'email-change' | 'phone-change',
  code: string,
): Promise<void> {
  await refuseIfTaken(context, contact, userId);
  await useCode(context, purpose, contact.value, code);
  const user = await findUserById(context.db, userId);
  // Another account may have taken the address between the check above and this write.
  await updateUser(context.db, userId, contactColumn(contact)).catch((error: unknown) => {
    if (isUniqueViolation(error)) throw new RefusalError('contactTaken');
    throw error;
  });
  const old = contact.kind === 'phone' ? user?.phone : user?.email;
  if (old && old !== contact.value) await context.contactChangeNotices.tell({ kind: contact.kind, value: old }, contact.value);
}
