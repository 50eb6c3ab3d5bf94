// The eight booking states as the desk draws them, and which moves the server takes from each (its moveRules).

export const stateNumbers = [0, 1, 2, 3, 4, 5, 6, 7] as const;

const moveFrom: Record<'confirm' | 'in-confirmation' | 'start' | 'complete' | 'cancel' | 'reschedule', readonly number[]> = {
  confirm: [0, 5],
  'in-confirmation': [0],
  reschedule: [0, 1, 2, 5],
  start: [1],
  complete: [6, 1],
  cancel: [0, 1, 2, 5, 6],
};

type DeskMoveName = keyof typeof moveFrom;

/** The moves a booking in `status` may take, in the order the panel offers them. */
export function movesFrom(status: number): DeskMoveName[] {
  return (Object.keys(moveFrom) as DeskMoveName[]).filter((move) => moveFrom[move].includes(status));
}

/** Whether the booking can still be dragged to another quarter-hour or barber. */
export function canReschedule(status: number): boolean {
  return moveFrom.reschedule.includes(status);
}
