import type { FastifyInstance } from 'fastify';

export interface StreamEvent {
  id: string | null;
  event: string;
  data: any;
}

export interface EventStream {
  httpStatus: number;
  /** Every event received so far, in order. */
  received: StreamEvent[];
  /** Waits until an event matching `match` has arrived, at most `timeoutMs`; throws after. */
  waitFor(match: (event: StreamEvent) => boolean, timeoutMs?: number): Promise<StreamEvent>;
  /** Settles when the server has ended the stream. */
  ended: Promise<void>;
  close(): void;
}

/** The address of `app`, listening on a free port of the loopback: a stream needs a real connection. */
export async function listeningAddress(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the app listens on no port');
  return `http://127.0.0.1:${address.port}`;
}

/** Opens GET /admin/shops/:shopId/events with `headers`, reading its events as they come. */
export async function openShopEvents(baseUrl: string, shopId: number, headers: Record<string, string>, query = ''): Promise<EventStream> {
  const abort = new AbortController();
  const response = await fetch(`${baseUrl}/admin/shops/${shopId}/events${query}`, { headers, signal: abort.signal });
  const received: StreamEvent[] = [];
  const waiters = new Set<() => void>();
  let ended: Promise<void> = Promise.resolve();
  if (response.ok && response.body) {
    ended = (async () => {
      const decoder = new TextDecoder();
      let buffer = '';
      try {
        for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
          buffer += decoder.decode(chunk, { stream: true });
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const fields = new Map<string, string>();
            for (const line of block.split('\n')) {
              if (line.startsWith(':')) continue;
              const colon = line.indexOf(': ');
              if (colon > 0) fields.set(line.slice(0, colon), line.slice(colon + 2));
            }
            if (!fields.has('event')) continue;
            received.push({ id: fields.get('id') ?? null, event: fields.get('event')!, data: JSON.parse(fields.get('data') ?? 'null') });
            for (const wake of waiters) wake();
          }
        }
      } catch {
        // Closed by the test.
      }
    })();
  } else {
    await response.body?.cancel();
  }
  return {
    httpStatus: response.status,
    received,
    ended,
    waitFor: (match, timeoutMs = 2000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const found = received.find(match);
          if (!found) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no matching event within ${timeoutMs} ms; got ${JSON.stringify(received)}`));
        }, timeoutMs);
        waiters.add(check);
        check();
      }),
    close: () => abort.abort(),
  };
}
