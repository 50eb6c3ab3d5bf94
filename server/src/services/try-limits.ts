import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import {
  countFailedTries,
  deleteFailedTriesBefore,
  deleteFailedTriesOf,
  deleteFailedTry,
  failedTryTime,
  insertFailedTry,
  type TryCounter,
} from '../db/queries/failed-tries.ts';
import type { TryKind } from '../db/schema/failed-tries.ts';
import { RefusalError, type RefusalReason } from './refusal-error.ts';

export interface TryLimitSettings {
  perAccount: number;
  perAddress: number;
  /** How far back failed tries count, and so how long a lock lasts. */
  lockMinutes: number;
}

const lockReasons: Record<TryKind, Record<TryCounter, RefusalReason>> = {
  password: { account: 'tooManyPasswords', client_address: 'tooManyPasswordsForAddress' },
  'reset-code': { account: 'tooManyResetCodes', client_address: 'tooManyResetCodesForAddress' },
};

/**
 * The locks on guessing passwords and reset codes: after too many failed tries within the
 * window, for one account or from one client address, every further try is refused until the
 * oldest of them leaves the window. Counted in the database, for every process.
 */
export class TryLimits {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly limits: TryLimitSettings,
  ) {}

  /**
   * Runs `attempt` unless `account` or `clientAddress` is locked for `kind`, and counts its
   * outcome as failed unless `isRight` says otherwise. A locked try is refused, right or not,
   * without running `attempt`, with the time left until the lock lifts.
   */
  async judge<T>(
    kind: TryKind,
    account: string,
    clientAddress: string,
    attempt: () => Promise<T>,
    isRight: (outcome: T) => boolean,
  ): Promise<T> {
    const now = this.clock.now();
    const since = new Date(now.getTime() - this.windowMs()).toISOString();
    await deleteFailedTriesBefore(this.db, since);
    // Counted as failed before it is judged, so that tries judged together cannot all get the last place.
    const id = await insertFailedTry(this.db, { kind, account, client_address: clientAddress, tried_at: now.toISOString() });
    const checks: [TryCounter, string, number][] = [
      ['account', account, this.limits.perAccount],
      ['client_address', clientAddress, this.limits.perAddress],
    ];
    for (const [counter, value, limit] of checks) {
      if ((await countFailedTries(this.db, kind, counter, value, since)) > limit) {
        await deleteFailedTry(this.db, id);
        const oldest = await failedTryTime(this.db, kind, counter, value, since, limit);
        throw new RefusalError(lockReasons[kind][counter], this.minutesUntil(oldest, now));
      }
    }
    const outcome = await attempt();
    if (isRight(outcome)) await deleteFailedTry(this.db, id);
    return outcome;
  }

  /** Lifts the locks of `account` for every kind of try, as when its owner has just proved it. */
  async forgive(account: string): Promise<void> {
    await deleteFailedTriesOf(this.db, account);
  }

  private windowMs(): number {
    return this.limits.lockMinutes * 60_000;
  }

  /**
   * Whole minutes until the failed try made at `oldest` leaves the window; the whole window when
   * unknown, or when another process's try was made a moment after `now`.
   */
  private minutesUntil(oldest: string | undefined, now: Date): number {
    if (oldest === undefined) return this.limits.lockMinutes;
    const minutes = Math.ceil((Date.parse(oldest) + this.windowMs() - now.getTime()) / 60_000);
    return Math.min(this.limits.lockMinutes, Math.max(1, minutes));
  }
}
