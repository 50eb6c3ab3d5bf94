/*
 * Guards the English and Arabic text tables against drifting apart. Both are flattened to pairs of
 * "group.key" and text, so the tests can compare key order, check the form of the texts and look
 * up single ones by translation key. The later tests set the Arabic texts against the English ones
 * for script, the word "OTP" and digits.
 */
import en from '../../public/assets/i18n/en.json';
import ar from '../../public/assets/i18n/ar.json';

type Table = Record<string, Record<string, string>>;

const tables: Record<'en' | 'ar', Table> = { en, ar };

/** Every text as [translation key, text], in file order. */
function entries(table: Table): [string, string][] {
  // Group order is kept, and key order within each group, which the order comparison below relies
  // on.
  return Object.entries(table).flatMap(([group, texts]) =>
    Object.entries(texts).map(([key, text]): [string, string] => [`${group}.${key}`, text]),
  );
}

function textOf(table: Table, translationKey: string): string {
  // Splitting at the dot works only while no group or key contains one: 'A.b.c' would look up just
  // 'b'. The test on group and key names secures this.
  const [group, key] = translationKey.split('.');
  return table[group][key];
}

const arabicLetter = /[\u0621-\u064A]/;

describe('translation tables', () => {
  it('hold the same 17 groups and 177 keys in the same order', () => {
    // Arrays of keys compare by position, so a key moved in one file fails even when both hold the
    // same set.
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    expect(Object.keys(en)).toHaveLength(17);
    expect(entries(ar).map(([key]) => key)).toEqual(entries(en).map(([key]) => key));
    // Adding or removing a text in both files means changing this number too.
    expect(entries(en)).toHaveLength(177);
  });

  it.each(['en', 'ar'] as const)('%s: groups are capitalised and no group or key contains a dot', (lang) => {
    for (const [group, texts] of Object.entries(tables[lang])) {
      expect(group).toMatch(/^[A-Z][A-Z_]*$/);
      for (const key of Object.keys(texts)) {
        // One slash between word characters is allowed, for keys such as 'Phone/Email'.
        expect(key).toMatch(/^\w+(\/\w+)?$/);
      }
    }
  });

  it.each(['en', 'ar'] as const)('%s: every text is a non-empty string without placeholders', (lang) => {
    for (const [key, text] of entries(tables[lang])) {
      // The second argument is the failure message, so a failing text is named by its key.
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toMatch(/\{\{|\}\}/);
    }
  });

  it.each([
    ['HOME.language', 'Language'],
    ['OTP.enter_OTP', 'Please enter OTP sent in your mobile/Email.'],
    ['REGISTRATION.password_not_match', 'Passwords Do Not Matched'],
    ['REGISTRATION.password_min_length', 'The password must have at least 8 characters.'],
    ['MY_APPOINTMENTS.Canceled', 'Cancelled'],
    ['MY_APPOINTMENTS.Booking_Confirmation', 'Booking In Confirmation'],
    ['CONTACT.Or_Write_us', 'Write us'],
    ['MY_SALOON.Phone_Number', 'Saloon Phone Number'],
    ['APPOINTMENTS.Hair_Straightning', 'Hair Straightning'],
    ['ALERT.otp_not_match', "Entered OTP doesn't matched"],
    ['ALERT.current_pos', 'This is your current position !'],
    ['ALERT.loading', 'Please wait...'],
    ['SIGNIN.Phone/Email', 'Phone/Email'],
  ])('English %s reads exactly %j', (key, text) => {
    expect(textOf(en, key)).toBe(text);
  });

  it('Arabic texts are written in Arabic letters', () => {
    // One Arabic letter is enough, so texts that mix in Latin words or digits still pass.
    const untranslated = entries(ar).filter(([, text]) => !arabicLetter.test(text));
    expect(untranslated).toEqual([]);
  });

  it('Arabic keeps "OTP" in Latin letters wherever the English text has it', () => {
    const otpKeys = entries(en)
      .filter(([, text]) => text.includes('OTP'))
      .map(([key]) => key);
    // Makes sure the filter found these keys; with an empty list the loop below would pass without
    // checking anything.
    expect(otpKeys).toEqual(
      expect.arrayContaining(['OTP.OTP', 'OTP.enter_OTP2', 'ALERT.enter_otp', 'ALERT.otp_not_match', 'ALERT.enter_4_digit']),
    );
    for (const key of otpKeys) {
      expect(textOf(ar, key), key).toContain('OTP');
    }
  });

  it.each([
    ['ALERT.enter_digits', ['9', '5']],
    ['ALERT.enter_6_digit', ['6']],
    ['ALERT.enter_4_digit', ['4']],
    ['PROFILE_EDIT.mobile_validation', ['5', '9']],
    ['REGISTRATION.password_min_length', ['8']],
  ])('Arabic %s writes its numbers with the digits %j', (key, digits) => {
    const arabic = textOf(ar, key);
    for (const digit of digits) {
      expect(textOf(en, key)).toContain(digit);
      expect(arabic).toContain(digit);
    }
    // These are the Arabic-Indic digits, so the numbers have to be written as 0 to 9.
    expect(arabic).not.toMatch(/[\u0660-\u0669]/);
  });
});
