import { refusal, success } from '../../http/envelope.ts';
import { appointmentMessages } from '../../services/appointments/appointment-refusals.ts';
import type { MoveOutcome } from '../../services/appointments/customer-moves.ts';

/** Status 1 with an empty object for a move made; 0 with the customer's sentence for one refused. */
export function moveAnswer(outcome: MoveOutcome) {
  return 'moved' in outcome ? success({}) : refusal(appointmentMessages[outcome.refused]);
}
