import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { claimTry, findOneTimeCode, markUsed, replaceOneTimeCode, returnTry } from '../db/queries/one-time-codes.ts';

export type CodePurpose = 'sign-in' | 'password-reset' | 'phone-change' | 'email-change';

/** The e-mail editor's code field takes four characters; every other code screen six. */
const codeLengths: Record<CodePurpose, number> = {
  'sign-in': 6,
  'password-reset': 6,
  'phone-change': 6,
  'email-change': 4,
};

export const CODE_LIFETIME_MINUTES = 10;
export const MAX_WRONG_TRIES = 5;

export type CodeCheck = 'right' | 'wrong' | 'used-up';

/** One-time codes bound to a purpose and a target, kept only as a keyed hash. */
export class OneTimeCodes {
  constructor(
    private readonly db: Db,
    private readonly secret: string,
    private readonly clock: Clock,
  ) {}

  /** Makes a new code for `target`, voiding any earlier one of the same purpose, and returns it. */
  async issue(purpose: CodePurpose, target: string): Promise<string> {
    const length = codeLengths[purpose];
    const code = String(randomInt(0, 10 ** length)).padStart(length, '0');
    const now = this.clock.now();
    await replaceOneTimeCode(this.db, {
      purpose,
      target,
      code_hash: this.hash(purpose, target, code),
      tries: 0,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + CODE_LIFETIME_MINUTES * 60_000).toISOString(),
      used_at: null,
    });
    return code;
  }

  /**
   * Checks `code`; a right code is used up when `use` is set and stays valid otherwise.
   * Every wrong guess costs a try, and a code without tries, used or expired is `used-up`.
   */
  async check(purpose: CodePurpose, target: string, code: string, use: boolean): Promise<CodeCheck> {
    const stored = await findOneTimeCode(this.db, purpose, target);
    const now = this.clock.now().toISOString();
    if (!stored) return 'wrong';
    if (stored.used_at !== null || stored.expires_at <= now) return 'used-up';
    // The try is taken before comparing, so that parallel guesses cannot go past the limit.
    if (!(await claimTry(this.db, stored.id, MAX_WRONG_TRIES))) return 'used-up';
    const expected = Buffer.from(stored.code_hash, 'base64url');
    const given = Buffer.from(this.hash(purpose, target, code), 'base64url');
    if (!timingSafeEqual(expected, given)) return stored.tries + 1 >= MAX_WRONG_TRIES ? 'used-up' : 'wrong';
    if (use) return (await markUsed(this.db, stored.id, now)) ? 'right' : 'used-up';
    await returnTry(this.db, stored.id);
    return 'right';
  }

  private hash(purpose: CodePurpose, target: string, code: string): string {
    return createHmac('sha256', this.secret).update(`${purpose}\n${target}\n${code}`).digest('base64url');
  }
}
