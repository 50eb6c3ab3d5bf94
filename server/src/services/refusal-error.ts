/** Why a request is refused, with the sentence the user reads. */
export const refusalMessages = {
  badSignInText: 'Enter a mobile number of 9 digits starting with 5, or an e-mail address.',
  badPhone: 'Mobile number should start with 5 and should be of 9-digits.',
  badEmail: 'Entered Email is invalid.',
  noAccount: 'There is no account with this mobile number or e-mail address.',
  contactTaken: 'Another account already uses this mobile number or e-mail address.',
  tooManyForTarget: 'Too many codes were sent to this mobile number or e-mail address. Please try again in an hour.',
  tooManyForAddress: 'Too many codes were asked for from your connection. Please try again in an hour.',
  cannotSend: 'We cannot send codes right now. Please try again later.',
  smsCapReached: 'We cannot send codes by SMS right now. Please try again later.',
  tooManyLookups: 'Too many mobile numbers or e-mail addresses were looked up from your connection. Please try again in an hour.',
  tooManyRegistrations: 'Too many sign-ups were tried from your connection. Please try again in an hour.',
  tooManyContactChanges: 'Too many changes of the mobile number or e-mail address were tried. Please try again in an hour.',
  wrongCode: "Entered OTP doesn't matched.",
  codeUsedUp: 'This code is no longer valid. Please ask for a new one.',
  notProven: 'Please confirm your mobile number or e-mail address with a code first.',
  wrongPassword: 'The password is not right.',
  emptyPassword: 'Please enter password.',
  shortPassword: 'The password must have at least 8 characters.',
  tooManyPasswords: 'Too many wrong passwords. Try again in {wait}.',
  tooManyPasswordsForAddress: 'Too many wrong passwords were tried from your connection. Try again in {wait}.',
  tooManyResetCodes: 'Too many wrong codes. Try again in {wait}.',
  tooManyResetCodesForAddress: 'Too many wrong codes were tried from your connection. Try again in {wait}.',
  englishName: 'English alphabets only.',
  arabicName: 'Arabic letters only.',
  badDob: 'Enter a date of birth no later than 2003-12-31.',
  badGender: 'Please select your gender.',
  badNationality: 'Please select your nationality.',
  notJpeg: 'The photo must be a JPEG picture.',
  photoTooLarge: 'The photo is too large.',
  unsafeName:
    'Names cannot contain control or direction-override characters. / لا يمكن أن تحتوي الأسماء على رموز تحكم أو رموز تغيير اتجاه الكتابة.',
  unsafeMessage:
    'The text cannot contain control or direction-override characters; line breaks are fine. / لا يمكن أن يحتوي النص على رموز تحكم أو رموز تغيير اتجاه الكتابة، أما الأسطر الجديدة فمسموحة.',
  photosBusy: 'Many photos are being saved right now. Please try again in a moment.',
} as const;

/**
 * Taken from the keys of the table, so a new refusal needs only its sentence there, and a reason
 * without a sentence does not compile. Renaming or removing a key breaks the build wherever that
 * reason is still thrown.
 */
export type RefusalReason = keyof typeof refusalMessages;

/**
 * A request the rules refuse; the error handler answers status 0 with the reason's sentence.
 * A sentence that says how long to wait gets `waitMinutes` in place of its `{wait}`.
 */
export class RefusalError extends Error {
  /**
   * Logs and String(error) then read "RefusalError: ..." instead of the plain "Error: ..."
   * inherited from the base class.
   */
  override name = 'RefusalError';

  /**
   * The types do not tie the two parameters together: a reason whose sentence holds `{wait}` must
   * come with `waitMinutes`, or the placeholder stays in the message as it is. For the other
   * reasons a wait changes nothing in the text.
   */
  constructor(
    readonly reason: RefusalReason,
    readonly waitMinutes?: number,
  ) {
    // Worked out before super(), where `this` cannot be used yet, so it reads the parameters and
    // not the fields. 1 gives "1 minute", 5 gives "5 minutes" and 0 gives "0 minutes"; the number
    // is not rounded here. Without a wait the text is built but goes unused.
    const wait = waitMinutes === 1 ? '1 minute' : `${waitMinutes} minutes`;
    // Compared with undefined rather than tested for truth, so that a wait of 0 still fills the
    // placeholder. 'tooManyPasswords' with 5 becomes "Too many wrong passwords. Try again in 5
    // minutes." A string pattern replaces the first match only, so a sentence may hold `{wait}`
    // once.
    super(waitMinutes === undefined ? refusalMessages[reason] : refusalMessages[reason].replace('{wait}', wait));
  }
}
