// The booking states as the shop's staff read them, and which of the shop's moves leads from where.

export const stateNames: Record<number, string> = {
  0: 'pending',
  1: 'booked',
  2: 'rescheduled',
  3: 'cancelled',
  4: 'completed',
  5: 'awaiting confirmation',
  6: 'in process',
  7: 'completed, no review',
};

export function stateName(status: number): string {
  return stateNames[status] ?? `state ${status}`;
}

export type MoveName = 'confirm' | 'in-confirmation' | 'reschedule' | 'start' | 'complete' | 'cancel';

export interface MoveRule {
  from: readonly number[];
  to: number;
}

/** Every state that holds a place may be cancelled; rescheduling stops once the customer is in the chair. */
export const moveRules: Record<MoveName, MoveRule> = {
  confirm: { from: [0, 5], to: 1 },
  'in-confirmation': { from: [0], to: 5 },
  reschedule: { from: [0, 1, 2, 5], to: 2 },
  start: { from: [1], to: 6 },
  complete: { from: [6, 1], to: 4 },
  cancel: { from: [0, 1, 2, 5, 6], to: 3 },
};

export const moveNames = Object.keys(moveRules) as MoveName[];
