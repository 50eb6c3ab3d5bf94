import { vi } from 'vitest';

import { Navigation } from '../navigation';

/** Records navigation calls instead of loading screens. */
export function fakeNavigation() {
  return {
    push: vi.fn().mockResolvedValue(undefined),
    setRoot: vi.fn().mockResolvedValue(undefined),
    openModal: vi.fn().mockResolvedValue(0),
    closeModal: vi.fn().mockResolvedValue(true),
    attach: vi.fn(),
  } satisfies Record<keyof Navigation, unknown>;
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
