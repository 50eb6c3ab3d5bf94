/*
 * Holds the wording of staff refusals and field problems as English and Arabic pairs, and fills
 * one in on request. A StaffRefusal keeps only a key and its values, so staffText runs in English
 * for the error's own message and again in the reader's language when the answer is built. English
 * comes first in each pair; `satisfies` rejects an entry lacking either text without widening the
 * keys to plain strings.
 */
import type { Language } from '../shop-services.ts';

/** What the people of the shops' side are told about sign-in and accounts, in English and Arabic. */
const texts = {
  signInFirst: ['Sign in first.', 'سجّل الدخول أولًا.'],
  notAllowed: ['You cannot see or change this.', 'لا يمكنك رؤية هذا أو تغييره.'],
  wrongOrigin: ["Changes are accepted only from the console's own pages.", 'لا تُقبل التغييرات إلا من صفحات لوحة التحكم نفسها.'],
  wrongSignIn: ['The e-mail or the password is wrong.', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
  tooManyPasswords: ['Too many wrong passwords. Try again in {wait} minutes.', 'محاولات خاطئة كثيرة. حاول مرة أخرى بعد {wait} دقيقة.'],
  tooManyPasswordsForAddress: [
    'Too many wrong passwords were tried from your connection. Try again in {wait} minutes.',
    'جُرّبت كلمات مرور خاطئة كثيرة من اتصالك. حاول مرة أخرى بعد {wait} دقيقة.',
  ],
  linkGone: ['This link has expired or has already been used.', 'انتهت صلاحية هذا الرابط أو سبق استخدامه.'],
  invalid: ['Please correct the fields marked.', 'يرجى تصحيح الحقول المشار إليها.'],
  shortPassword: ['The password must have at least 10 characters.', 'يجب أن تتكون كلمة المرور من 10 أحرف على الأقل.'],
  longPassword: ['The password can have at most 200 characters.', 'يمكن أن تتكون كلمة المرور من 200 حرف على الأكثر.'],
  badEmail: ['Enter an e-mail address such as name@example.com.', 'أدخل بريدًا إلكترونيًا مثل name@example.com.'],
  badName: ['Enter a name of 1 to 80 characters.', 'أدخل اسمًا من 1 إلى 80 حرفًا.'],
  unsafeName: ['Control and direction-override characters are not allowed.', 'لا يُسمح برموز التحكم أو رموز تغيير اتجاه الكتابة.'],
  ownerShops: ['An owner works for at least one shop: choose them.', 'يعمل المالك لمحل واحد على الأقل: اخترها.'],
  deskShop: ['A desk account works for exactly one shop.', 'يعمل حساب الاستقبال لمحل واحد فقط.'],
  operatorShops: ['An operator works for every shop: choose none.', 'يعمل المشغّل لكل المحلات: لا تختر أيًّا منها.'],
  noShop: ['There is no such shop.', 'لا يوجد هذا المحل.'],
  emailTaken: ['This e-mail address already has an account.', 'يوجد حساب بهذا البريد الإلكتروني.'],
  noAccount: ['There is no such account.', 'لا يوجد هذا الحساب.'],
  alreadyActive: ['This account has already set its password.', 'سبق أن عيّن هذا الحساب كلمة مروره.'],
  accountDisabled: ['This account is disabled.', 'هذا الحساب معطّل.'],
  noKey: ['This shop has no such key.', 'لا يوجد هذا المفتاح لهذا المحل.'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Taken from the table, so removing an entry fails to compile wherever its key is still named.
 * Sign-in passes two RefusalError reasons straight through as keys, so those names must stay equal
 * to the reasons.
 */
export type StaffTextKey = keyof typeof texts;

/** The text of `key` in `language`, with each `{name}` replaced by its value. */
export function staffText(key: StaffTextKey, language: Language, values: Record<string, string | number> = {}): string {
  // Every language but 'ar' falls back to English.
  const text: string = texts[key][language === 'ar' ? 1 : 0];
  // With { wait: 5 }, "in {wait} minutes" becomes "in 5 minutes". A placeholder without a value
  // stays as written, braces included, while 0 still counts as a value.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));
}
