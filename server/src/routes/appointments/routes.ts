import type { FastifyInstance } from 'fastify';
import { success } from '../../http/envelope.ts';
import { parseId } from '../../http/ids.ts';
import { listAppointments } from '../../services/appointments/customer-appointments.ts';
import { CustomerMoves } from '../../services/appointments/customer-moves.ts';
import { moveAnswer } from './move-answer.ts';
import { appointmentsSchema, bookingActionSchema } from './schemas.ts';

/** The customer's appointments and what they may do with one of them. */
export async function appointmentRoutes(app: FastifyInstance): Promise<void> {
  const auth = { preHandler: app.authenticate };
  const moves = new CustomerMoves(app.db, app.writes, app.accounts.clock);

  app.post('/appointments', { schema: appointmentsSchema, ...auth }, async (request) => {
    const { appointments, dueTimes } = await listAppointments(app.db, request.userId);
    // No bookings is a list like any other: status 1 with empty lists, not a refusal.
    return { ...success(appointments), date: dueTimes };
  });

  for (const action of ['cancelBooking', 'confirmBooking', 'getInShop'] as const) {
    app.post<{ Body: { bookingId: number | string } }>(`/${action}`, { schema: bookingActionSchema, ...auth }, async (request) =>
      moveAnswer(await moves[action](request.userId, parseId(request.body.bookingId)!)),
    );
  }
}
