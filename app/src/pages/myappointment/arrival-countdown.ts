import { signal } from '@angular/core';

import { arrivalDistance, countdownText } from './countdown-text';

const tickMs = 1000;

/**
 * The countdown of one confirmed booking towards the moment it may announce its arrival. A booking without
 * a readable due time never starts: it shows no countdown and never offers the arrival button.
 */
export class ArrivalCountdown {
  /** The countdown line; empty before the first tick and once the arrival is open. */
  readonly line = signal('');
  /** Whether "Get In Shop" is shown. */
  readonly arrivalOpen = signal(false);
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly dueMs: number | null) {}

  /** Ticks every second from one second on; does nothing when running, finished or without a due time. */
  start(): void {
    if (this.dueMs === null || this.timer !== undefined || this.arrivalOpen()) return;
    this.timer = setInterval(() => this.tick(this.dueMs!), tickMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(dueMs: number): void {
    const distance = arrivalDistance(dueMs, Date.now());
    if (distance >= 0) {
      this.line.set(countdownText(distance));
      return;
    }
    this.stop();
    this.line.set('');
    this.arrivalOpen.set(true);
  }
}
