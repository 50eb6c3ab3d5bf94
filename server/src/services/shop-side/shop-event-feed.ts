import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../db/database.ts';
import { latestBookingEventId, listShopEventsAfter, listShopEventsWithIds, type ShopEventRow } from '../../db/queries/shop-events.ts';
import { REMINDER_NOTE } from '../notifications/reminders.ts';
import { PeriodicJob } from '../periodic-job.ts';
import { WALK_IN_NOTE } from './walk-ins.ts';

/** One change to a shop's day, as the desk's event stream sends it. */
export interface ShopEvent {
  id: number;
  bookingId: number;
  /** 'booked': a customer booked in the app; 'walkIn': the desk took one; 'moved': a change of state; 'reminder': one went out. */
  kind: 'booked' | 'walkIn' | 'moved' | 'reminder';
  fromStatus: number | null;
  toStatus: number;
  by: 'customer' | 'staff' | 'system';
  /** The booking's quarter-hour now, at the shop's clock. */
  date: string;
  time: string;
  at: string;
}

type Listener = (event: ShopEvent) => void;

/** Rows read at once; a busier moment is read in several rounds straight after each other. */
const PAGE = 500;
/** A row id skipped because its transaction had not committed yet is looked for again this long. */
const LATE_ROW_MS = 5000;
/** Skipped ids kept at most; past it the oldest are given up (rolled back writes leave them for good). */
const MAX_LATE_ROWS = 2000;
/** A catch-up after a gap sends at most this many events; a longer gap asks the desk to reload instead. */
export const CATCH_UP_LIMIT = 1000;

function eventOf(row: ShopEventRow): ShopEvent {
  let kind: ShopEvent['kind'] = 'moved';
  if (row.note === REMINDER_NOTE) kind = 'reminder';
  else if (row.note === WALK_IN_NOTE) kind = 'walkIn';
  else if (row.from_status === null) kind = 'booked';
  return {
    id: row.id,
    bookingId: row.booking_id,
    kind,
    fromStatus: row.from_status,
    toStatus: row.to_status,
    by: row.actor_kind,
    date: row.local_date,
    time: row.local_time,
    at: row.at,
  };
}

/**
 * The changes to every shop's day, read from the database's booking_events: one poller per
 * process, running only while a desk listens, hands each new row to the listeners of its shop.
 * Every process and every server on the database reads the same rows, so a change made through
 * any of them reaches every desk. PostgreSQL may commit a row after one with a higher id; the
 * ids skipped over are looked for again for a few seconds.
 */
export class ShopEventFeed {
  private readonly listeners = new Map<number, Set<Listener>>();
  private readonly job: PeriodicJob;
  private cursor = 0;
  /** Skipped ids and until when they are looked for. */
  private readonly lateRows = new Map<number, number>();
  private starting: Promise<void> | undefined;

  constructor(
    private readonly db: Db,
    intervalMs: number,
    log: FastifyBaseLogger,
  ) {
    this.job = new PeriodicJob('shop event feed', intervalMs, () => this.poll(), log);
  }

  /**
   * Calls `listener` with each new event of `shopId` from now on; resolves once "now" is fixed,
   * so that a catch-up read after it misses nothing. The returned function stops the calls.
   */
  async subscribe(shopId: number, listener: Listener): Promise<() => void> {
    const ofShop = this.listeners.get(shopId) ?? new Set<Listener>();
    ofShop.add(listener);
    this.listeners.set(shopId, ofShop);
    this.starting ??= latestBookingEventId(this.db).then((id) => {
      this.cursor = id;
      this.job.start();
    });
    await this.starting;
    return () => this.unsubscribe(shopId, listener);
  }

  /** The events of `shopId` after `afterId`, at most CATCH_UP_LIMIT + 1 so that the caller sees when there were more. */
  async catchUp(shopId: number, afterId: number): Promise<ShopEvent[]> {
    return (await listShopEventsAfter(this.db, afterId, CATCH_UP_LIMIT + 1, shopId)).map(eventOf);
  }

  /** The id of the newest event of any shop: the cursor of a desk that has seen nothing yet. */
  latestId(): Promise<number> {
    return latestBookingEventId(this.db);
  }

  async stop(): Promise<void> {
    this.listeners.clear();
    this.starting = undefined;
    await this.job.stop();
  }

  private unsubscribe(shopId: number, listener: Listener): void {
    const ofShop = this.listeners.get(shopId);
    ofShop?.delete(listener);
    if (ofShop?.size === 0) this.listeners.delete(shopId);
    if (this.listeners.size > 0) return;
    // Nobody listens: no more reads until a desk opens again, which starts from the newest row then.
    this.starting = undefined;
    this.lateRows.clear();
    void this.job.stop();
  }

  private async poll(): Promise<void> {
    await this.pollLateRows();
    for (;;) {
      const rows = await listShopEventsAfter(this.db, this.cursor, PAGE);
      let expected = this.cursor + 1;
      for (const row of rows) {
        for (let skipped = expected; skipped < row.id; skipped += 1) this.expectLate(skipped);
        expected = row.id + 1;
        this.hand(row);
      }
      this.cursor = rows.at(-1)?.id ?? this.cursor;
      if (rows.length < PAGE) return;
    }
  }

  private expectLate(id: number): void {
    if (this.lateRows.size >= MAX_LATE_ROWS) {
      const oldest = this.lateRows.keys().next().value;
      if (oldest !== undefined) this.lateRows.delete(oldest);
    }
    this.lateRows.set(id, Date.now() + LATE_ROW_MS);
  }

  private async pollLateRows(): Promise<void> {
    if (this.lateRows.size === 0) return;
    const now = Date.now();
    for (const [id, until] of this.lateRows) if (until < now) this.lateRows.delete(id);
    const ids = [...this.lateRows.keys()];
    if (ids.length === 0) return;
    const rows = await listShopEventsWithIds(this.db, ids);
    for (const row of rows) {
      if (!this.lateRows.delete(row.id)) continue;
      this.hand(row);
    }
  }

  private hand(row: ShopEventRow): void {
    const listeners = this.listeners.get(row.shop_id);
    if (!listeners) return;
    const event = eventOf(row);
    for (const listener of listeners) listener(event);
  }
}
