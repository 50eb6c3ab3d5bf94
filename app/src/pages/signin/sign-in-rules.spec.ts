/*
 * Tables of accepted and refused sign-in texts for the three checks, which run independently of
 * one another. The number check is the loosest: it trims the text and takes number forms that are
 * no phone number, whereas the phone and e-mail checks match the text exactly as typed. The same
 * text can therefore pass one table and fail another, as '  512345678' does.
 */
import { describe, expect, it } from 'vitest';

import { isNumeric, validateEmail, validatePhone } from './sign-in-rules';

describe('isNumeric', () => {
  // '1e400' fits the decimal grammar but overflows to Infinity, so only the finite check refuses
  // it. '-0x1F' fails because the prefixed forms take no sign, while '007' passes as a plain
  // decimal.
  it.each([
    ['512345678', true],
    ['+512345678', true],
    ['-512345678', true],
    ['  512345678', true],
    ['512345678 \t\n', true],
    ['412345678', true],
    ['51234', true],
    ['5123456789', true],
    ['.5', true],
    ['5.', true],
    ['-.5e-3', true],
    ['1e5', true],
    ['1E+5', true],
    ['0x1F', true],
    ['0X1f', true],
    ['0o17', true],
    ['0B101', true],
    ['007', true],
    ['', false],
    ['   ', false],
    ['\t', false],
    ['.', false],
    ['+', false],
    ['e5', false],
    ['1e', false],
    ['1e5.5', false],
    ['5123 45678', false],
    ['1_000', false],
    ['Infinity', false],
    ['-Infinity', false],
    ['NaN', false],
    ['1e400', false],
    ['-0x1F', false],
    ['0x', false],
    ['0x1G', false],
    ['0o8', false],
    ['0b2', false],
    ['٥١٢٣٤٥٦٧٨', false],
    ['５１２３４５６７８', false],
    ['a@b.co', false],
    ['12a', false],
  ])('%j → %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

describe('validatePhone', () => {
  // The optional plus is not counted among the nine digits. The trailing line break is refused
  // because $ without the m flag matches only at the very end.
  it.each([
    ['512345678', true],
    ['+512345678', true],
    ['599999999', true],
    ['412345678', false],
    ['51234', false],
    ['5123456789', false],
    ['  512345678', false],
    ['512345678 ', false],
    ['5123 45678', false],
    ['++512345678', false],
    ['-512345678', false],
    ['00512345678', false],
    ['51234567.8', false],
    ['512345678\n', false],
    ['٥١٢٣٤٥٦٧٨', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(validatePhone(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // Bracketed groups are checked for one to three digits, not for range, so 999 passes and 4444
  // does not. Non-ASCII letters pass before the @ but not in the domain.
  it.each([
    ['sara@example.com', true],
    ['sara.al-harbi+salon@mail.example.sa', true],
    ['a@b.co', true],
    ['user@my-shop.COM', true],
    ['user@[1.2.3.4]', true],
    ['user@[999.0.12.300]', true],
    ['"sara al harbi"@example.com', true],
    ['"a@b"@example.com', true],
    ['ü@example.com', true],
    ['1@2.co', true],
    ['', false],
    ['   ', false],
    ['sara', false],
    ['sara@', false],
    ['@example.com', false],
    ['sara@localhost', false],
    ['sara@example.c', false],
    ['sara@example.c0m', false],
    ['sara@example.123', false],
    ['sara@example..com', false],
    ['sara@.example.com', false],
    ['sara@example.com.', false],
    ['sara@exa_mple.com', false],
    ['sara@exämple.com', false],
    ['sara..x@example.com', false],
    ['.sara@example.com', false],
    ['sara.@example.com', false],
    ['sa ra@example.com', false],
    [' sara@example.com', false],
    ['sara@example.com ', false],
    ['sa,ra@example.com', false],
    ['sa(ra)@example.com', false],
    ['sa@ra@example.com', false],
    ['""@example.com', false],
    ['"sara\nx"@example.com', false],
    ['user@[1.2.3]', false],
    ['user@[1.2.3.4444]', false],
    ['user@1.2.3.4', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
