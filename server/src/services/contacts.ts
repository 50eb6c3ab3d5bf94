// The phone and e-mail rules of the app's sign-in screen, so that the server accepts exactly what the app sends.

export type Contact = { kind: 'phone'; value: string } | { kind: 'email'; value: string };

/** A Saudi mobile number: nine digits starting with 5, with or without a leading "+". */
const signInPhone = /^\+?(5[0-9]{8})$/;
/** The profile editor takes the nine digits alone. */
const editorPhone = /^5[0-9]{8}$/;

const localPart = String.raw`(?:[^\s"@<>()\[\]\\.,;:]+(?:\.[^\s"@<>()\[\]\\.,;:]+)*|".+")`;
const domain = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const emailRule = new RegExp(`^${localPart}@${domain}$`);

/**
 * The account a sign-in text names, or null when it is neither a phone nor an address.
 * A phone is kept as its nine digits and an address lower-cased, so each names one account.
 */
export function parseSignInText(text: string): Contact | null {
  const phone = signInPhone.exec(text);
  if (phone) return { kind: 'phone', value: phone[1]! };
  return parseEmail(text);
}

export function parseEmail(text: string): Contact | null {
  return emailRule.test(text) ? { kind: 'email', value: text.toLowerCase() } : null;
}

export function parseEditorPhone(text: string): Contact | null {
  return editorPhone.test(text) ? { kind: 'phone', value: text } : null;
}

export function contactColumn(contact: Contact): { phone: string } | { email: string } {
  return contact.kind === 'phone' ? { phone: contact.value } : { email: contact.value };
}
