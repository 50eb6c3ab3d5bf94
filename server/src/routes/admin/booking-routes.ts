import type { FastifyInstance, FastifyReply } from 'fastify';
import { refusal, success } from '../../http/envelope.ts';
import { parseId } from '../../http/ids.ts';
import { shopKeyAuthentication } from '../../http/shop-key-authentication.ts';
import { parseDay } from '../../services/booking/booking-texts.ts';
import { moveNames, stateName, type MoveName } from '../../services/shop-side/booking-states.ts';
import {
  isMoveRefused,
  moveBooking,
  rescheduleBooking,
  type MovedBooking,
  type MoveRefused,
  type MoveContext,
} from '../../services/shop-side/booking-moves.ts';
import { listDaySheet } from '../../services/shop-side/day-sheet.ts';
import { parseShopTime } from '../../services/shop-side/time-text.ts';
import { moveRefusalStatus } from './move-refusal-status.ts';
import { daySheetSchema, moveSchema, rescheduleSchema } from './schemas.ts';

// Checked by the key hook below, not by the console's sessions.
const withKey = { access: 'shopKey' } as const;

/** A shop's machines list a day's bookings and move them, with the shop's key. */
export async function bookingRoutes(app: FastifyInstance): Promise<void> {
  await app.register(shopKeyAuthentication);
  // Before the body is parsed and checked: without a key, nothing about a request's shape is told.
  app.addHook('onRequest', app.authenticateShopKey);
  const context: MoveContext = {
    db: app.db,
    writes: app.writes,
    clock: app.accounts.clock,
    horizonDays: app.config.bookingHorizonDays,
  };

  const answer = (reply: FastifyReply, outcome: MovedBooking | MoveRefused) => {
    if (isMoveRefused(outcome)) return reply.code(moveRefusalStatus[outcome.refused]).send(refusal(outcome.msg));
    // Queued with the move; sent now rather than at the next round.
    app.notifications.nudge();
    return success({ ...outcome, state: stateName(outcome.status) });
  };

  app.get<{ Querystring: { date: string } }>('/bookings', { schema: daySheetSchema, config: withKey }, async (request, reply) => {
    const date = parseDay(request.query.date);
    if (date === null) return reply.code(400).send(refusal("'date' must be a day written as YYYY-MM-DD."));
    return success(await listDaySheet(app.db, request.shopKey!.shopId, date));
  });

  // An id too large to be any booking's is answered as one this shop does not have.
  const bookingId = (text: string) => parseId(text) ?? 0;

  for (const move of moveNames.filter((name): name is Exclude<MoveName, 'reschedule'> => name !== 'reschedule')) {
    app.post<{ Params: { id: string } }>(`/bookings/:id/${move}`, { schema: moveSchema, config: withKey }, async (request, reply) => {
      const { keyId, shopId } = request.shopKey!;
      return answer(reply, await moveBooking(context, shopId, bookingId(request.params.id), move, { via: 'key', keyId }));
    });
  }

  app.post<{ Params: { id: string }; Body: { bookingDateTime: string } }>(
    '/bookings/:id/reschedule',
    { schema: rescheduleSchema, config: withKey },
    async (request, reply) => {
      const to = parseShopTime(request.body.bookingDateTime);
      if (to === null) {
        return reply.code(400).send(refusal("'bookingDateTime' must be a time such as '2026-12-24 16:30' or 'Thu Dec 24 2026 16:30:00'."));
      }
      const { keyId, shopId } = request.shopKey!;
      return answer(reply, await rescheduleBooking(context, shopId, bookingId(request.params.id), to, { via: 'key', keyId }));
    },
  );
}
