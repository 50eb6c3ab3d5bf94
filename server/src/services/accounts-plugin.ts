/*
 * Assembles the shared account services from the app's configuration and database and hangs them
 * on the Fastify instance as `accounts`. `config` and `db` must already be on the app when this
 * plugin runs. The fp wrapper keeps Fastify from encapsulating the plugin, so routes registered
 * outside it see the decoration too.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Clock } from '../clock.ts';
import type { AccountContext } from './account-context.ts';
import { resolveCodeSecret } from './code-secret.ts';
import { CodeRequests } from './code-requests.ts';
import { ContactChangeNotices } from './contact-change-notices.ts';
import { createCodeDelivery } from './delivery/code-delivery.ts';
import { HourlyLimit } from './hourly-limit.ts';
import { OneTimeCodes } from './one-time-codes.ts';
import { SendLimits } from './send-limits.ts';
import { SmsCap } from './sms-cap.ts';
import { TryLimits } from './try-limits.ts';

/**
 * Only tells the compiler about the property; the value exists once decorate has run below.
 */
declare module 'fastify' {
  interface FastifyInstance {
    accounts: AccountContext;
  }
}

/** Builds the codes, the limits, the locks on guessing and the delivery of codes and notices once, for every account route. */
export const accounts = fp(async (app: FastifyInstance, options: { clock: Clock }) => {
  const { config, db } = app;
  const { clock } = options;
  // The secret is awaited first, so registration does not finish, and no route can use the codes,
  // until it is resolved.
  const codes = new OneTimeCodes(db, await resolveCodeSecret(db, config.codeSecret), clock);
  const limits = new SendLimits(
    db,
    clock,
    { perTargetHour: config.limitCodesPerTargetHour, perAddressHour: config.limitCodesPerAddressHour },
    new SmsCap(db, clock, config.limitSmsPerHour, app.log),
  );
  const tries = new TryLimits(db, clock, {
    perAccount: config.limitPasswordFailuresPerAccount,
    perAddress: config.limitPasswordFailuresPerAddress,
    lockMinutes: config.passwordLockMinutes,
  });
  // One delivery serves both the code requests and the contact change notices, so the single
  // onClose hook below closes it for both.
  const delivery = createCodeDelivery(config, db, clock, app.log);
  if (config.devOutbox) {
    app.log.warn('DEV_OUTBOX=1: codes are not sent but printed here and listed at GET /dev/outbox; never use this in production');
  } else {
    // Info, not a warning: a server for one kind of contact is a fair set-up. Each refused send logs an error.
    if (!config.smtpUrl) app.log.warn('SMTP_URL is not set: codes to e-mail addresses cannot be sent');
    if (!config.smsGatewayUrl) app.log.warn('SMS_GATEWAY_URL is not set: codes to phones cannot be sent');
  }
  app.addHook('onClose', async () => delivery.close());
  // `limits` and `delivery` are left out of the context: routes reach them only through
  // codeRequests and contactChangeNotices.
  app.decorate('accounts', {
    db,
    clock,
    codes,
    codeRequests: new CodeRequests(codes, limits, delivery, app.log),
    lookups: new HourlyLimit(db, clock, 'lookup', config.limitLookupsPerAddressHour),
    registrations: new HourlyLimit(db, clock, 'registration', config.limitRegistrationsPerAddressHour),
    contactChanges: new HourlyLimit(db, clock, 'contact-change', config.limitContactChangesPerUserHour),
    contactChangeNotices: new ContactChangeNotices(delivery, app.log),
    tries,
  });
});
