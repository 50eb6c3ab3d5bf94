import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { StaffChangeRecorder } from './staff-changes.ts';
import type { StaffContext } from './staff-context.ts';
import { createStaffLinkMail } from './staff-link-mail.ts';

declare module 'fastify' {
  interface FastifyInstance {
    staffAccounts: StaffContext;
  }
}

/**
 * Where changes to accounts and keys are written down. Until the shops' audit log records them
 * (the `recordChange` of services/network/audit-log.ts, once per shop of the change), they are logged.
 */
function logStaffChanges(app: FastifyInstance): StaffChangeRecorder {
  return async (_trx, actor, change) => {
    app.log.info({ actor, action: change.action, subject: change.subject, shopIds: change.shopIds }, 'staff change');
  };
}

/** Builds the rules of staff accounts once, after the account rules whose locks on guessing they share. */
export const staffAccounts = fp(async (app: FastifyInstance) => {
  const { clock, tries } = app.accounts;
  const mail = createStaffLinkMail(app.config, app.db, clock, app.log);
  app.addHook('onClose', async () => mail.close());
  app.decorate('staffAccounts', { db: app.db, writes: app.writes, clock, tries, mail, recordChange: logStaffChanges(app) });
});
