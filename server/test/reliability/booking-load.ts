import { setTimeout as sleep } from 'node:timers/promises';
import { bookingBody, type BookingShop, type Customer } from '../support/booking.ts';

export interface LoadFigures {
  sent: number;
  /** Bookings answered with status 1: each must survive whatever happens to the server after. */
  acknowledged: number;
  refused: number;
  /** Requests whose connection dropped under them: their outcome is unknown. */
  cutOff: number;
  /** Requests that found no server listening, while it was down. */
  notServing: number;
  serverFaults: number;
  /** Of the server faults, those answered 503: the database away or full, a retry welcome. */
  unavailable: number;
  /** The longest a request took to be answered, or to fail. */
  slowestMs: number;
}

/**
 * Customers booking all the time, half of them into a few popular quarter-hours (so that
 * places run out and barbers collide) and half anywhere in `times`.
 */
export class BookingLoad {
  readonly figures: LoadFigures = {
    sent: 0,
    acknowledged: 0,
    refused: 0,
    cutOff: 0,
    notServing: 0,
    serverFaults: 0,
    unavailable: 0,
    slowestMs: 0,
  };
  /** When the last acknowledgement arrived (Date.now()), to see when the server serves again after a fault. */
  lastAcknowledgedAt = 0;
  readonly acknowledgedIds: number[] = [];
  private running = false;
  private workers: Promise<void>[] = [];

  constructor(
    private readonly url: () => string,
    private readonly customers: Customer[],
    private readonly shop: BookingShop,
    private readonly times: string[],
  ) {}

  start(concurrency: number): void {
    this.running = true;
    this.workers = Array.from({ length: concurrency }, () => this.work());
  }

  async stop(): Promise<void> {
    this.running = false;
    await Promise.all(this.workers);
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(Math.random() * items.length)]!;
  }

  private body(): Record<string, unknown> {
    const popular = Math.random() < 0.5;
    const bookingDateTime = popular ? this.pick(this.times.slice(0, 4)) : this.pick(this.times);
    const staff_id = Math.random() < 0.3 ? this.pick(this.shop.staffIds) : null;
    return bookingBody(this.pick(this.customers), this.shop, { bookingDateTime, staff_id });
  }

  private async work(): Promise<void> {
    while (this.running) {
      this.figures.sent += 1;
      const started = Date.now();
      try {
        const response = await fetch(`${this.url()}/mobile/booking`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(this.body()),
        });
        const answer = (await response.json()) as { status: number; data: { id: number } | null };
        if (response.status >= 500) {
          this.figures.serverFaults += 1;
          if (response.status === 503) this.figures.unavailable += 1;
        } else if (answer.status === 1) {
          this.figures.acknowledged += 1;
          this.acknowledgedIds.push(answer.data!.id);
          this.lastAcknowledgedAt = Date.now();
        } else this.figures.refused += 1;
      } catch (error) {
        if ((error as { cause?: { code?: string } }).cause?.code === 'ECONNREFUSED') {
          // Down between a kill and the restart; wait a little rather than spin on a closed port.
          this.figures.notServing += 1;
          await sleep(10);
        } else {
          this.figures.cutOff += 1;
        }
      }
      this.figures.slowestMs = Math.max(this.figures.slowestMs, Date.now() - started);
    }
  }
}
