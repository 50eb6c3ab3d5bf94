/*
 * Assembles what the staff account rules need to run without a server: the caller's database and
 * write batches, the system clock, the limits on failed passwords, link mails and the recording of
 * changes.
 */
import type { FastifyBaseLogger } from 'fastify';
import { systemClock } from '../clock.ts';
import type { Config } from '../config.ts';
import type { Db } from '../db/database.ts';
import type { WriteBatches } from '../db/write-batches.ts';
import { auditStaffChange } from '../services/network/staff-change-audit.ts';
import { createStaffLinkMail } from '../services/staff/staff-link-mail.ts';
import type { StaffContext } from '../services/staff/staff-context.ts';
import { TryLimits } from '../services/try-limits.ts';

/** The rules of staff accounts as the command line runs them, on the database directly. */
export function staffCommandLineContext(config: Config, db: Db, writes: WriteBatches, log: FastifyBaseLogger): StaffContext {
  // `db` and `writes` are the caller's own, so closing the connection remains the caller's task,
  // after the command has finished.
  return {
    db,
    writes,
    clock: systemClock,
    tries: new TryLimits(db, systemClock, {
      perAccount: config.limitPasswordFailuresPerAccount,
      perAddress: config.limitPasswordFailuresPerAddress,
      lockMinutes: config.passwordLockMinutes,
    }),
    mail: createStaffLinkMail(config, db, systemClock, log),
    recordChange: auditStaffChange(systemClock),
  };
}
