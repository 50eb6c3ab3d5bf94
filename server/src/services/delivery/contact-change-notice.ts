import type { Contact } from '../contacts.ts';

/** A message without a code, sent the way codes to its contact go. */
export interface Notice {
  to: Contact;
  purpose: 'phone-changed' | 'email-changed';
  subject: string;
  text: string;
}

const wording: Record<Contact['kind'], { purpose: Notice['purpose']; subject: string; text: (replacement: string) => string }> = {
  phone: {
    purpose: 'phone-changed',
    subject: 'Your Chairtime phone number was changed / تم تغيير رقم هاتفك في Chairtime',
    text: (replacement) =>
      `Your Chairtime phone number was changed to ${replacement}. If you did not do this, contact us. / ` +
      `تم تغيير رقم هاتفك في Chairtime إلى ${replacement}. إذا لم تقم بذلك فتواصل معنا.`,
  },
  email: {
    purpose: 'email-changed',
    subject: 'Your Chairtime e-mail address was changed / تم تغيير بريدك الإلكتروني في Chairtime',
    text: (replacement) =>
      `Your Chairtime e-mail address was changed to ${replacement}. If you did not do this, contact us. / ` +
      `تم تغيير بريدك الإلكتروني في Chairtime إلى ${replacement}. إذا لم تقم بذلك فتواصل معنا.`,
  },
};

/** Tells the account's old phone or address which one replaced it, in English and in Arabic. */
export function contactChangeNotice(old: Contact, replacement: string): Notice {
  const { purpose, subject, text } = wording[old.kind];
  return { to: old, purpose, subject, text: text(replacement) };
}
