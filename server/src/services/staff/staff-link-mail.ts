/*
 * Hands a staff invitation or password-reset link on to its recipient, either as an outbox row or
 * as mail. createStaffLinkMail picks the route once from the config, and callers then use the same
 * send and close either way. Both routes take their text from the same table by kind, but the
 * outbox row carries no subject. The link arrives already built: staff-links.ts issues its token
 * and enforces its expiry.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../../clock.ts';
import type { Config } from '../../config.ts';
import type { Db } from '../../db/database.ts';
import { insertOutboxMessage } from '../../db/queries/outbox-messages.ts';
import type { StaffLinkKind } from '../../db/schema/staff-links.ts';
import { MailSender } from '../delivery/mail-sender.ts';

export interface StaffLinkMessage {
  kind: StaffLinkKind;
  to: string;
  name: string;
  link: string;
}

/** Sends an invitation or reset link; throws when it could not be handed on. */
export interface StaffLinkMail {
  send(message: StaffLinkMessage): Promise<void>;
  close(): void;
}

const purposes: Record<StaffLinkKind, string> = { invitation: 'staffInvitation', reset: 'staffPasswordReset' };

const wording: Record<StaffLinkKind, { subject: string; text: (message: StaffLinkMessage) => string }> = {
  invitation: {
    subject: 'You are invited to the Chairtime console / دعوة إلى لوحة تحكم Chairtime',
    // The 48 hours here and the one hour in the reset text repeat lifetimeHours in staff-links.ts
    // by hand, so a change there must be made in both languages here too.
    text: ({ name, link }) =>
      `Hello ${name},\n\nYou are invited to the Chairtime console. Choose your password within 48 hours at:\n${link}\n\n` +
      `مرحبًا ${name}،\n\nأنت مدعو إلى لوحة تحكم Chairtime. اختر كلمة مرورك خلال 48 ساعة من الرابط:\n${link}\n`,
  },
  reset: {
    subject: 'Reset your Chairtime console password / إعادة تعيين كلمة مرور لوحة تحكم Chairtime',
    text: ({ name, link }) =>
      `Hello ${name},\n\nChoose a new password within an hour at:\n${link}\nIf you did not ask for this, ignore this message.\n\n` +
      `مرحبًا ${name}،\n\nاختر كلمة مرور جديدة خلال ساعة من الرابط:\n${link}\nإذا لم تطلب ذلك فتجاهل هذه الرسالة.\n`,
  },
};

/** DEV_OUTBOX keeps each link in the outbox, the whole link as its code; otherwise it goes by mail when SMTP_URL is set. */
export function createStaffLinkMail(config: Config, db: Db, clock: Clock, log: FastifyBaseLogger): StaffLinkMail {
  // The outbox wins even when smtpUrl is set: this branch returns before a MailSender is built.
  if (config.devOutbox) {
    return {
      send: async (message) => {
        await insertOutboxMessage(db, {
          target: message.to,
          purpose: purposes[message.kind],
          code: message.link,
          text: wording[message.kind].text(message),
          created_at: clock.now().toISOString(),
        });
        log.info(`dev outbox: ${purposes[message.kind]} link for ${message.to}`);
      },
      close: () => {
        // The outbox is the database, which the app closes.
      },
    };
  }
  const mail = config.smtpUrl ? new MailSender(config.smtpUrl, config.mailFrom) : undefined;
  return {
    send: async (message) => {
      // Thrown on sending, not on creation, so a missing smtpUrl does not stop the app from
      // starting.
      if (!mail) throw new Error('SMTP_URL is not set: the link cannot be mailed');
      await mail.sendMail({ to: message.to, subject: wording[message.kind].subject, text: wording[message.kind].text(message) });
    },
    // Without a smtpUrl there is no sender, and closing does nothing.
    close: () => mail?.close(),
  };
}
