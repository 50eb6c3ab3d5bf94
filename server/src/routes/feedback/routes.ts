/*
 * Takes a customer's review of an appointment and a message from the contact screen. The review
 * needs a session and passes two stages: `checkRating` judges the stars and comment, then
 * `CustomerMoves` applies the result. The contact message needs no session and goes to a
 * `FeedbackInbox`, which is given a mail sender only when the config allows one. The mail sender
 * and the inbox are built once at registration and serve all requests until the server closes.
 */
import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../../http/envelope.ts';
import { parseId } from '../../http/ids.ts';
import { appointmentMessages } from '../../services/appointments/appointment-refusals.ts';
import { CustomerMoves } from '../../services/appointments/customer-moves.ts';
import { checkRating } from '../../services/appointments/review-rules.ts';
import { MailSender } from '../../services/delivery/mail-sender.ts';
import { FeedbackInbox } from '../../services/feedback/feedback-inbox.ts';
import { feedbackMessages } from '../../services/feedback/feedback-refusals.ts';
import { moveAnswer } from '../appointments/move-answer.ts';
import { sendFeedbackSchema, staffReviewSchema } from './schemas.ts';

/** The review of a completed appointment, and the contact screen's message to the operators. */
export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app;
  const { clock } = app.accounts;
  const moves = new CustomerMoves(app.db, app.writes, clock);

  app.post<{ Body: { bookingId: number | string; comment: string; star: number } }>(
    '/staffReview',
    { schema: staffReviewSchema, preHandler: app.authenticate },
    async (request) => {
      // Checked before the booking is touched: a refused rating returns here and never reaches
      // `staffReview`. What goes on is the checked `rating`, not the raw body.
      const rating = checkRating(request.body.star, request.body.comment);
      if ('refused' in rating) return refusal(appointmentMessages[rating.refused]);
      return moveAnswer(await moves.staffReview(request.userId, parseId(request.body.bookingId)!, rating));
    },
  );

  // Both settings are needed. With either one missing, `mail` stays undefined, the inbox gets no
  // way to send, and the endpoint is still registered.
  const mail = config.smtpUrl && config.feedbackTo ? new MailSender(config.smtpUrl, config.mailFrom) : undefined;
  if (!mail) app.log.warn('FEEDBACK_TO or SMTP_URL is not set: contact messages are only kept in feedback_messages');
  app.addHook('onClose', async () => mail?.close());
  const inbox = new FeedbackInbox(
    app.db,
    clock,
    config.limitFeedbackPerAddressHour,
    mail && { to: config.feedbackTo, send: (message) => mail.sendMail(message) },
    app.log,
  );

  app.post<{ Body: { email: string; message: string } }>('/sendFeedback', { schema: sendFeedbackSchema }, async (request) => {
    const outcome = await inbox.receive(request.body.email, request.body.message, request.clientAddress);
    // Either outcome is an ordinary envelope; a refusal carries its own sentence.
    return 'received' in outcome ? success({}) : refusal(feedbackMessages[outcome.refused]);
  });
}
