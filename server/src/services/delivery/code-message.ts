import type { Contact } from '../contacts.ts';
import type { CodePurpose } from '../one-time-codes.ts';
import type { Notice } from './contact-change-notice.ts';

export interface CodeMessage {
  to: Contact;
  purpose: CodePurpose;
  code: string;
}

/** Sends one code, or a notice to the same kind of contact; throws when it could not be handed on. */
export interface CodeSender {
  send(message: CodeMessage): Promise<void>;
  tell(notice: Notice): Promise<void>;
}

const wording: Record<CodePurpose, (code: string) => string> = {
  'sign-in': (code) => `Your Chairtime sign-in code is ${code} / رمز الدخول إلى Chairtime هو ${code}`,
  'password-reset': (code) => `Your Chairtime password reset code is ${code} / رمز إعادة تعيين كلمة المرور في Chairtime هو ${code}`,
  'phone-change': (code) =>
    `Your code to confirm your new Chairtime phone number is ${code} / رمز تأكيد رقم هاتفك الجديد في Chairtime هو ${code}`,
  'email-change': (code) =>
    `Your code to confirm your new Chairtime e-mail address is ${code} / رمز تأكيد بريدك الإلكتروني الجديد في Chairtime هو ${code}`,
};

const subjects: Record<CodePurpose, string> = {
  'sign-in': 'Your Chairtime sign-in code / رمز الدخول إلى Chairtime',
  'password-reset': 'Your Chairtime password reset code / رمز إعادة تعيين كلمة المرور',
  'phone-change': 'Confirm your new phone number / تأكيد رقم الهاتف الجديد',
  'email-change': 'Confirm your new e-mail address / تأكيد البريد الإلكتروني الجديد',
};

/** The text of the message, in English and in Arabic, whichever language the customer reads. */
export function codeText(message: CodeMessage): string {
  return wording[message.purpose](message.code);
}

export function codeSubject(message: CodeMessage): string {
  return subjects[message.purpose];
}
