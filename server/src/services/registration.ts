import { takeProvenTarget } from '../db/queries/proven-targets.ts';
import { findUserByContact, insertUser } from '../db/queries/users.ts';
import { isUniqueViolation } from '../db/unique-violation.ts';
import type { AccountContext } from './account-context.ts';
import { contactColumn, type Contact } from './contacts.ts';
import { checkNewPassword } from './password-rules.ts';
import { hashPassword } from './passwords.ts';
import { checkArabicNames, checkDob, checkEnglishNames, checkGender, checkNationality } from './profile-rules.ts';
import { RefusalError } from './refusal-error.ts';
import { createSession } from './sessions.ts';
import { signInContact } from './sign-in.ts';
import { toUserRecord, type UserRecord } from './user-record.ts';

export interface RegistrationForm {
  firstname: string;
  firstnameAr: string;
  lastname: string;
  lastnameAr: string;
  email: string | null;
  password: string;
  dob: string;
  gender: string;
  phone: string | null;
  nationality: string;
}

/**
 * Creates the account of a phone or address that a sign-in code proved in the last half hour, from
 * the client that gave the code. Every call counts towards the hourly limit of its client address.
 */
export async function register(context: AccountContext, form: RegistrationForm, clientAddress: string): Promise<UserRecord> {
  if (!(await context.registrations.admits(clientAddress))) throw new RefusalError('tooManyRegistrations');
  const contact = registeredContact(form);
  checkEnglishNames(form.firstname, form.lastname);
  checkArabicNames(form.firstnameAr, form.lastnameAr);
  checkNewPassword(form.password);
  checkDob(form.dob);
  checkGender(form.gender);
  checkNationality(form.nationality);
  if (await findUserByContact(context.db, contactColumn(contact))) throw new RefusalError('contactTaken');

  const now = context.clock.now();
  // The request carries no code: the proof that checkOTP left for this client is what ties it to
  // the phone's owner, so that a stranger polling register for the number gets nothing.
  if (!(await takeProvenTarget(context.db, contact.value, clientAddress, now.toISOString()))) throw new RefusalError('notProven');
  const user = await insertUser(context.db, {
    ...contactColumn(contact),
    password_hash: await hashPassword(form.password),
    firstname: form.firstname,
    firstname_ar: form.firstnameAr,
    lastname: form.lastname,
    lastname_ar: form.lastnameAr,
    dob: form.dob,
    gender: form.gender,
    nationality: form.nationality,
    created_at: now.toISOString(),
  }).catch((error: unknown) => {
    if (isUniqueViolation(error)) throw new RefusalError('contactTaken');
    throw error;
  });
  return toUserRecord(context.db, user, await createSession(context.db, user.id, now));
}

/** Exactly one of phone and e-mail: the one the sign-in code was sent to. */
function registeredContact(form: RegistrationForm): Contact {
  if ((form.phone === null) === (form.email === null)) throw new RefusalError('badSignInText');
  const contact = signInContact((form.phone ?? form.email)!);
  if (contact.kind !== (form.phone === null ? 'email' : 'phone')) throw new RefusalError('badSignInText');
  return contact;
}
