import type { Generated, Insertable, Selectable } from 'kysely';

export interface OneTimeCodesTable {
  id: Generated<number>;
  /** sign-in, password-reset, phone-change or email-change */
  purpose: string;
  /** A phone as its nine digits, or a lower-cased e-mail address. */
  target: string;
  /** HMAC-SHA-256 of the code with the server's code secret, base64url; never the code itself. */
  code_hash: string;
  /** Wrong tries so far; at the limit the code is void. */
  tries: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export type OneTimeCode = Selectable<OneTimeCodesTable>;
export type NewOneTimeCode = Insertable<OneTimeCodesTable>;
