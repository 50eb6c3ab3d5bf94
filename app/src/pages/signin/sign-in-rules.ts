// The checks of the sign-in text. Only ASCII digits count: a number typed in Arabic-Indic digits is
// neither a phone number nor an address, and the user is told the address form is wrong.

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const prefixedInteger = /^(?:0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;

/**
 * Whether the text, leading and trailing white space aside, is one finite number: a signed decimal with
 * an optional exponent, or an unsigned 0x / 0o / 0b integer. Blanks only, inner blanks, letters and
 * the word Infinity are not numbers.
 */
export function isNumeric(text: string): boolean {
  const bare = text.trim();
  // Number() alone would take '' and '  ' for 0 and accept 'Infinity'; the grammar comes first.
  if (!decimal.test(bare) && !prefixedInteger.test(bare)) return false;
  return Number.isFinite(Number(bare));
}

const phone = /^\+?5[0-9]{8}$/;

/** A mobile number as typed: an optional "+" and nine digits starting with 5, nothing else. */
export function validatePhone(text: string): boolean {
  return phone.test(text);
}

// A run of the local part: no white space, no dot, none of " @ < > ( ) [ ] \ , ; :
const localRun = String.raw`[^\s"@<>()\[\]\\.,;:]+`;
// A quoted local part: any characters but a line break between the quotes ("." stops at line breaks).
const quotedLocal = '".+"';
const bracketedAddress = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const namedDomain = String.raw`(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}`;
const email = new RegExp(`^(?:${localRun}(?:\\.${localRun})*|${quotedLocal})@(?:${bracketedAddress}|${namedDomain})$`);

/**
 * An e-mail address as typed: a dotted or quoted local part, "@", and either four digit groups in square
 * brackets or dot-separated labels ending in a label of at least two ASCII letters.
 */
export function validateEmail(text: string): boolean {
  return email.test(text);
}
