/*
 * Serves three booking endpoints, each behind `authenticate`. The handlers read ids from the body
 * with `parseId`, call a booking service and wrap its result in the envelope. A service reports a
 * broken rule as an object that `isRefused` recognises, not by throwing, and its reason picks the
 * sentence in `bookingMessages`. The answers for taken places are shared between requests as
 * ready-made text; the other two are built afresh.
 */
import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../../http/envelope.ts';
import { parseId } from '../../http/ids.ts';
import { bookingRefusals, bookingsMade } from '../../metrics/metrics.ts';
import { bookingMessages, isRefused } from '../../services/booking/booking-refusals.ts';
import { listFreeBarbers, listTakenPlaces, type TakenPlace } from '../../services/booking/day-bookings.ts';
import { bookAppointment } from '../../services/booking/make-booking.ts';
import { bookingSchema, getCurrentStaffsSchema, staffBookingSchema } from './schemas.ts';

type Id = number | string;

interface BookingBody {
  branchId: Id;
  staff_id?: Id | null;
  service_id: Id[];
  fullName?: string | null;
  gender?: string | null;
  self: number;
  totalPersons: string;
  bookingDateTime: string;
}

/** The scheduling screen: the day's taken places, the free barbers at a time, and the booking itself. */
export async function bookingRoutes(app: FastifyInstance): Promise<void> {
  const auth = { preHandler: app.authenticate };
  // The clock the account rules read, so that a test that moves time moves it for bookings too.
  const { clock } = app.accounts;
  // Read from the config once, when the routes are registered, and handed to each
  // `bookAppointment` call.
  const limits = {
    perShopDay: app.config.limitBookingsPerShopDay,
    open: app.config.limitOpenBookings,
    horizonDays: app.config.bookingHorizonDays,
  };

  // A day's places come back as the same list while its bookings stay the same (day-bookings.ts): so does its answer.
  const placesAnswers = new WeakMap<TakenPlace[], string>();
  app.post<{ Body: { branchId: Id; date: string } }>('/staffBooking', { schema: staffBookingSchema, ...auth }, async (request, reply) => {
    const places = await listTakenPlaces(app.db, parseId(request.body.branchId)!, request.body.date);
    if (isRefused(places)) return refusal(bookingMessages[places.refused]);
    let answer = placesAnswers.get(places);
    // `reply.serialize` applies the 200 response schema, so the stored text holds only the fields
    // that schema lets out. The key is the list object itself, not its contents: a new list is
    // serialized again, and the old text can be collected with its list. Changing a list in place
    // would leave a stale answer here.
    if (answer === undefined) placesAnswers.set(places, (answer = reply.serialize(success(places)) as string));
    // A string is sent as it stands, so the JSON content type has to be set by hand.
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  app.post<{ Body: { branchId: Id; date: string } }>('/getCurrentStaffs', { schema: getCurrentStaffsSchema, ...auth }, async (request) => {
    const barbers = await listFreeBarbers(app.db, parseId(request.body.branchId)!, request.body.date);
    return isRefused(barbers) ? refusal(bookingMessages[barbers.refused]) : { ...success([]), staffData: barbers };
  });

  app.post<{ Body: BookingBody }>('/booking', { schema: bookingSchema, ...auth }, async (request) => {
    const body = request.body;
    // An absent `staff_id` and a null one reach the service as different values. `service_id`
    // keeps its order and its duplicates.
    const outcome = await bookAppointment(app.db, app.writes, clock, limits, request.userId, {
      shopId: parseId(body.branchId)!,
      staffId: body.staff_id === undefined || body.staff_id === null ? body.staff_id : parseId(body.staff_id)!,
      serviceIds: body.service_id.map((id) => parseId(id)!),
      fullName: body.fullName ?? null,
      gender: body.gender ?? null,
      self: body.self,
      totalPersons: body.totalPersons,
      bookingDateTime: body.bookingDateTime,
    });
    if (isRefused(outcome)) {
      bookingRefusals.inc({ reason: outcome.refused });
      return refusal(bookingMessages[outcome.refused]);
    }
    // Counted only after the booking came back with its id. A refusal counts under its reason
    // instead, and a thrown error under neither.
    bookingsMade.inc();
    return success({ id: outcome });
  });
}
