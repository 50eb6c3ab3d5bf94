import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STAFF_COOKIE } from '../../../http/staff-access.ts';
import { useStaffSession } from '../../../services/staff/staff-sessions.ts';
import { CATCH_UP_LIMIT, ShopEventFeed, type ShopEvent } from '../../../services/shop-side/shop-event-feed.ts';
import { access } from '../network/route-access.ts';
import { shopEventsSchema } from './desk-schemas.ts';

/** How often the one poller of this process reads new booking_events rows. */
const POLL_MS = 500;
/** A comment line this often keeps proxies and our own idle-socket deadline from closing a quiet stream. */
const HEARTBEAT_MS = 15_000;

type EventsRequest = FastifyRequest<{ Params: { id: string }; Querystring: { after?: string } }>;

/** The cursor a desk comes back with: the id of the last event it got, from EventSource's header or from the address. */
function cursorOf(request: EventsRequest): number | null {
  const header = request.headers['last-event-id'];
  const text = typeof header === 'string' && /^[0-9]{1,15}$/.test(header) ? header : request.query.after;
  return text === undefined ? null : Number(text);
}

/**
 * GET /admin/shops/:id/events: the changes to the shop's day as Server-Sent Events, for every
 * open desk of the shop. The stream ends when the console session does (checked with each
 * heartbeat), when the account no longer works at the shop, and when the server closes.
 */
export async function shopEventsRoute(app: FastifyInstance): Promise<void> {
  const feed = new ShopEventFeed(app.db, POLL_MS, app.log);
  const open = new Set<() => void>();
  // Streams never end by themselves: without this, closing the server would wait for every desk.
  app.addHook('preClose', async () => {
    for (const end of [...open]) end();
    await feed.stop();
  });
  // Below the idle-socket deadline of socket-timeouts.ts, so that a quiet stream is never cut.
  const heartbeatMs = Math.min(HEARTBEAT_MS, (app.config.requestTimeoutSeconds * 1000) / 3);

  app.get(
    '/shops/:id/events',
    { schema: shopEventsSchema, ...access(['operator', 'owner', 'desk'], 'id') },
    async (request: EventsRequest, reply) => {
      const shopId = Number(request.params.id);
      const token = request.cookies[STAFF_COOKIE] ?? '';
      await stream(request, reply, shopId, async () => {
        const staff = await useStaffSession(app.db, token, app.accounts.clock.now());
        return staff !== undefined && (staff.shopIds === 'all' || staff.shopIds.includes(shopId));
      });
    },
  );

  async function stream(request: EventsRequest, reply: FastifyReply, shopId: number, stillAllowed: () => Promise<boolean>): Promise<void> {
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      // Proxies such as nginx would otherwise hold the events back to fill their buffer.
      'x-accel-buffering': 'no',
      // The stream's end is the connection's: nothing waits for an idle socket when the server closes.
      connection: 'close',
    });
    const write = (text: string) => {
      if (!raw.writableEnded) raw.write(text);
    };
    const send = (event: ShopEvent) => write(`id: ${event.id}\nevent: change\ndata: ${JSON.stringify(event)}\n\n`);

    let live = false;
    const waiting: ShopEvent[] = [];
    const sent = new Set<number>();
    const unsubscribe = await feed.subscribe(shopId, (event) => {
      if (live) send(event);
      else waiting.push(event);
    });
    const heartbeat = setInterval(() => {
      write(': heartbeat\n\n');
      void stillAllowed().then(
        (allowed) => {
          if (!allowed) end();
        },
        // A failed check is tried again with the next heartbeat.
        () => undefined,
      );
    }, heartbeatMs);
    const end = () => {
      if (raw.writableEnded) return;
      clearInterval(heartbeat);
      unsubscribe();
      open.delete(end);
      raw.end();
    };
    open.add(end);
    raw.on('close', end);

    const after = cursorOf(request);
    if (after === null) {
      // A desk that has seen nothing yet starts from here: the id lets it come back to this point.
      write(`id: ${await feed.latestId()}\nevent: ready\ndata: {}\n\n`);
    } else {
      const missed = await feed.catchUp(shopId, after);
      if (missed.length > CATCH_UP_LIMIT) {
        // Too much to replay: the desk reads its day afresh and goes on from the newest event.
        write(`id: ${await feed.latestId()}\nevent: reload\ndata: {}\n\n`);
      } else {
        for (const event of missed) {
          sent.add(event.id);
          send(event);
        }
        write('event: ready\ndata: {}\n\n');
      }
    }
    for (const event of waiting) if (!sent.has(event.id)) send(event);
    live = true;
  }
}
