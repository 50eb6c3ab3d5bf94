import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { auditStaffChange } from '../network/staff-change-audit.ts';
import type { StaffContext } from './staff-context.ts';
import { createStaffLinkMail } from './staff-link-mail.ts';

declare module 'fastify' {
  interface FastifyInstance {
    staffAccounts: StaffContext;
  }
}

/** Builds the rules of staff accounts once, after the account rules whose locks on guessing they share. */
export const staffAccounts = fp(async (app: FastifyInstance) => {
  const { clock, tries } = app.accounts;
  const mail = createStaffLinkMail(app.config, app.db, clock, app.log);
  app.addHook('onClose', async () => mail.close());
  app.decorate('staffAccounts', { db: app.db, writes: app.writes, clock, tries, mail, recordChange: auditStaffChange(clock) });
});
