/*
 * Registers the HTTP routes through which the console works a shop's day. Handlers turn path,
 * query and body text into numbers and days, hand the work to the booking and query functions, and
 * wrap what comes back in the shared success or refusal envelope. The state changes and the
 * reschedule end in one helper, which picks the status of a refusal or nudges the notifications
 * after a success. Refused walk-ins take their status and text from a separate mapping. Reads that
 * find nothing answer 404, and text that is no day answers 400 before the database is asked.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refusal, success } from '../../../http/envelope.ts';
import { parseId } from '../../../http/ids.ts';
import { requestLanguage } from '../../../http/request-language.ts';
import { signedInStaff } from '../../../http/staff-access.ts';
import { listFeedbackMessages } from '../../../db/queries/feedback-messages.ts';
import { listShopReviews } from '../../../db/queries/reviews.ts';
import { bookingMessages, type Refused } from '../../../services/booking/booking-refusals.ts';
import { parseDay } from '../../../services/booking/booking-texts.ts';
import { RefusalError } from '../../../services/refusal-error.ts';
import type { Language } from '../../../services/shop-services.ts';
import { bookingDetail } from '../../../services/shop-side/booking-detail.ts';
import {
  isMoveRefused,
  moveBooking,
  rescheduleBooking,
  type MoveContext,
  type MovedBooking,
  type MoveRefused,
  type SimpleMove,
} from '../../../services/shop-side/booking-moves.ts';
import { stateName } from '../../../services/shop-side/booking-states.ts';
import { deskDay, deskWeek } from '../../../services/shop-side/desk-day.ts';
import { moveRefusalText } from '../../../services/shop-side/move-refusal-texts.ts';
import { bookWalkIn, type WalkIn } from '../../../services/shop-side/walk-ins.ts';
import { access } from '../network/route-access.ts';
import { moveRefusalStatus } from '../move-refusal-status.ts';
import {
  bookingDetailSchema,
  contactMessagesSchema,
  deskDaySchema,
  deskMoveSchema,
  deskRescheduleSchema,
  deskWeekSchema,
  reviewsSchema,
  walkInSchema,
} from './desk-schemas.ts';

/**
 * Path parameters arrive as text; `shopOf` and `bookingOf` below turn them into numbers.
 */
interface ShopParams {
  Params: { id: string };
}
interface BookingParams {
  Params: { id: string; bookingId: string };
}

/** The shop's desk staff, its owners and the network's operators work a shop's day. */
const atTheDesk = access(['operator', 'owner', 'desk'], 'id');

/**
 * Each name serves twice, as the last segment of a POST path and as the move handed to
 * `moveBooking`, so adding one here also opens a route.
 */
const simpleMoves: readonly SimpleMove[] = ['confirm', 'in-confirmation', 'start', 'complete', 'cancel'];

/** The app's booking texts hold both languages, "English / Arabic"; the console shows the one it asks for. */
function bookingText(outcome: Refused, language: Language): string {
  // Text without the ' / ' separator leaves `arabic` undefined, and the fallback then shows the
  // whole message. A second ' / ' inside a message would cut off what follows it, as only the
  // first two pieces are read.
  const [english, arabic] = bookingMessages[outcome.refused].split(' / ');
  return (language === 'ar' ? arabic : english) ?? bookingMessages[outcome.refused];
}

/**
 * 409 means the place or the staff is taken, so another time may work; a reason not named here
 * falls through to 400.
 */
const walkInStatus = (outcome: Refused): number => {
  if (outcome.refused === 'noShop') return 404;
  return outcome.refused === 'fullyBooked' || outcome.refused === 'staffBusy' ? 409 : 400;
};

/** The shop's day at the console's desk: the day, the week, a booking, its moves, walk-ins, reviews; and the contact messages for operators. */
export async function deskRoutes(app: FastifyInstance): Promise<void> {
  // Shared by the moves, the reschedule and the walk-ins, so they all go by the same clock and the
  // same booking horizon.
  const context: MoveContext = { db: app.db, writes: app.writes, clock: app.accounts.clock, horizonDays: app.config.bookingHorizonDays };
  // The schema admits one to ten digits, so this is a whole number without loss: '0000000007'
  // becomes 7.
  const shopOf = (request: FastifyRequest<ShopParams>) => Number(request.params.id);
  // An id too large to be any booking's is answered as one this shop does not have.
  const bookingOf = (request: FastifyRequest<BookingParams>) => parseId(request.params.bookingId) ?? 0;
  const notFound = (reply: FastifyReply) => reply.code(404).send(refusal('There is nothing at this address.'));

  // Takes the outcome of a finished move. A refusal returns before the nudge, so only a move that
  // went through wakes the notifications.
  const answerMove = (request: FastifyRequest, reply: FastifyReply, outcome: MovedBooking | MoveRefused) => {
    if (isMoveRefused(outcome)) {
      // The text follows the request's language, while the status depends on the reason alone:
      // `wrongState` gives 409, `offGrid` gives 400.
      return reply.code(moveRefusalStatus[outcome.refused]).send(refusal(moveRefusalText(outcome, requestLanguage(request))));
    }
    // Queued with the move; sent now rather than at the next round.
    app.notifications.nudge();
    // `state` comes after the spread, so the name derived from `status` wins over a field of that
    // name in the outcome.
    return success({ ...outcome, state: stateName(outcome.status) });
  };

  app.get<ShopParams & { Querystring: { date: string } }>(
    '/shops/:id/day',
    { schema: deskDaySchema, ...atTheDesk },
    async (request, reply) => {
      // The schema checks only digits and dashes, so '2024-13-45' still reaches `parseDay`; a null
      // from it becomes the 400 below.
      const date = parseDay(request.query.date);
      if (date === null) return reply.code(400).send(refusal("'date' must be a day written as YYYY-MM-DD."));
      const day = await deskDay(app.db, shopOf(request), date, context.clock.now());
      return day ? success(day) : notFound(reply);
    },
  );

  app.get<ShopParams & { Querystring: { from: string } }>(
    '/shops/:id/week',
    { schema: deskWeekSchema, ...atTheDesk },
    async (request, reply) => {
      const from = parseDay(request.query.from);
      if (from === null) return reply.code(400).send(refusal("'from' must be a day written as YYYY-MM-DD."));
      // Unlike the day route, this one has no 404 branch: whatever `deskWeek` returns is sent as a
      // success.
      return success(await deskWeek(app.db, shopOf(request), from));
    },
  );

  app.get<BookingParams>('/shops/:id/bookings/:bookingId', { schema: bookingDetailSchema, ...atTheDesk }, async (request, reply) => {
    // Both ids go into the lookup, so the booking is asked for together with the shop whose access
    // was checked.
    const detail = await bookingDetail(app.db, shopOf(request), bookingOf(request));
    return detail ? success(detail) : notFound(reply);
  });

  // One literal path per move, such as /shops/7/bookings/12/confirm, so an unknown move matches no
  // route and the handler needs no check of the name.
  for (const move of simpleMoves) {
    app.post<BookingParams>(`/shops/:id/bookings/:bookingId/${move}`, { schema: deskMoveSchema, ...atTheDesk }, async (request, reply) => {
      const mover = { via: 'desk', accountId: signedInStaff(request).accountId } as const;
      return answerMove(request, reply, await moveBooking(context, shopOf(request), bookingOf(request), move, mover));
    });
  }

  app.post<BookingParams & { Body: { date: string; time: string; barberId?: number | null } }>(
    '/shops/:id/bookings/:bookingId/reschedule',
    { schema: deskRescheduleSchema, ...atTheDesk },
    async (request, reply) => {
      // `barberId` is passed on as it came: undefined when left out, null for no barber. Folding
      // the two together would lose that difference.
      const { date, time, barberId } = request.body;
      const mover = { via: 'desk', accountId: signedInStaff(request).accountId } as const;
      return answerMove(
        request,
        reply,
        await rescheduleBooking(context, shopOf(request), bookingOf(request), { date, time }, mover, barberId),
      );
    },
  );

  app.post<
    ShopParams & {
      Body: Omit<WalkIn, 'at' | 'phone' | 'barberId'> & { date: string; time: string; phone?: string | null; barberId?: number | null };
    }
  >('/shops/:id/walk-ins', { schema: walkInSchema, ...atTheDesk }, async (request, reply) => {
    const { date, time, name, phone, serviceIds, barberId, persons } = request.body;
    // A phone of blanks becomes null, but any other is kept untrimmed: '  ' gives null and ' 050 '
    // keeps its spaces. Here, unlike in a reschedule, a missing barber and a null one mean the
    // same.
    const walkIn: WalkIn = {
      at: { date, time },
      name,
      phone: phone?.trim() ? phone : null,
      serviceIds,
      barberId: barberId ?? null,
      persons,
    };
    // A number is the id of the new booking; an object is a refusal with its reason.
    let outcome: number | Refused;
    try {
      outcome = await bookWalkIn(context, shopOf(request), signedInStaff(request).accountId, walkIn);
    } catch (error) {
      // A `RefusalError` is answered under the field 'name', so the console can show it beside
      // that input.
      if (error instanceof RefusalError)
        return reply.code(400).send({ ...refusal(error.message), errors: [{ field: 'name', msg: error.message }] });
      // Other errors are no answer for the desk and go on to Fastify's error handler.
      throw error;
    }
    // Tested by type, not by truthiness, so that any number counts as a booking id.
    if (typeof outcome !== 'number') return reply.code(walkInStatus(outcome)).send(refusal(bookingText(outcome, requestLanguage(request))));
    return reply.code(201).send(success({ id: outcome }));
  });

  app.get<ShopParams & { Querystring: { offset?: string; limit?: string } }>(
    '/shops/:id/reviews',
    { schema: reviewsSchema, ...atTheDesk },
    async (request) => {
      // The limit is held between 1 and 100: '500' gives 100, '0' gives 1, and none gives 50. The
      // offset needs no upper bound here because the schema stops it at six digits.
      const page = { offset: Number(request.query.offset ?? 0), limit: Math.min(100, Math.max(1, Number(request.query.limit ?? 50))) };
      const rows = await listShopReviews(app.db, shopOf(request), page);
      // Column names become the names listed in `reviewAnswer`. A null staff first name means no
      // barber, while a null last name becomes blank and is trimmed off, leaving 'Ali' rather than
      // 'Ali null'.
      return success(
        rows.map((row) => ({
          bookingId: row.booking_id,
          star: row.star,
          comment: row.comment,
          createdAt: row.created_at,
          date: row.local_date,
          time: row.local_time,
          customer: `${row.customer_firstname} ${row.customer_lastname}`.trim(),
          barber: row.staff_firstname === null ? null : `${row.staff_firstname} ${row.staff_lastname ?? ''}`.trim(),
        })),
      );
    },
  );

  app.get<{ Querystring: { before?: string; limit?: string } }>(
    '/contact-messages',
    { schema: contactMessagesSchema, ...access(['operator']) },
    async (request) => {
      // An id that `parseId` turns down counts as no cursor, so the list then begins at the newest
      // message.
      const beforeId = request.query.before === undefined ? undefined : (parseId(request.query.before) ?? undefined);
      const limit = Math.min(100, Math.max(1, Number(request.query.limit ?? 50)));
      const rows = await listFeedbackMessages(app.db, { beforeId, limit });
      return success(rows.map((row) => ({ id: row.id, email: row.email, message: row.message, createdAt: row.created_at })));
    },
  );
}
