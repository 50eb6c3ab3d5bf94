import type { AddressInfo } from 'node:net';
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';

/** Starts `app` on a free loopback port; the test's own `after` closes it with the app. */
export async function listenOnLoopback(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

/**
 * One TCP connection driven byte by byte, the way a slow or hostile client sends: it records what
 * the server answered and whether the server closed the connection.
 */
export class RawClient {
  answer = '';
  closed = false;
  private readonly socket: Socket;
  private readonly whenClosed: Promise<void>;

  private constructor(socket: Socket) {
    this.socket = socket;
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      this.answer += chunk;
    });
    // The server cutting a sender off shows up here as a reset; closing is what is looked at.
    socket.on('error', () => {});
    this.whenClosed = new Promise((resolve) => socket.once('close', () => resolve()));
    void this.whenClosed.then(() => {
      this.closed = true;
    });
  }

  /** Connects to the loopback port from `localAddress` (any 127.x.y.z address reaches it on Linux). */
  static async open(port: number, localAddress = '127.0.0.1'): Promise<RawClient> {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    return new RawClient(socket);
  }

  write(text: string | Buffer): void {
    if (!this.socket.destroyed) this.socket.write(text);
  }

  /** Sends `text` one byte every `everyMs` until all is sent or the server closes; the number of bytes sent. */
  async drip(text: string, everyMs: number): Promise<number> {
    let sent = 0;
    while (sent < text.length && !this.closed) {
      this.write(text[sent]!);
      sent += 1;
      await sleep(everyMs);
    }
    return sent;
  }

  /** Waits at most `ms` for the server to close the connection; whether it did. */
  async closedWithin(ms: number): Promise<boolean> {
    await Promise.race([this.whenClosed, sleep(ms)]);
    return this.closed;
  }

  /** Waits at most `ms` for a whole answer (its headers and its Content-Length of body); undefined without one. */
  async answerWithin(ms: number): Promise<{ httpStatus: number; body: string } | undefined> {
    const deadline = Date.now() + ms;
    while (Date.now() < deadline) {
      const answer = parseAnswer(this.answer);
      if (answer) return answer;
      if (this.closed) return undefined;
      await sleep(20);
    }
    return parseAnswer(this.answer);
  }

  end(): void {
    this.socket.destroy();
  }
}

function parseAnswer(text: string): { httpStatus: number; body: string } | undefined {
  const headerEnd = text.indexOf('\r\n\r\n');
  if (headerEnd < 0) return undefined;
  const head = text.slice(0, headerEnd);
  const status = /^HTTP\/1\.1 (\d{3})/.exec(head);
  const length = /\r\ncontent-length: *(\d+)/i.exec(head);
  const body = text.slice(headerEnd + 4);
  if (!status || !length || body.length < Number(length[1])) return undefined;
  return { httpStatus: Number(status[1]), body: body.slice(0, Number(length[1])) };
}

/** The head of a JSON POST to /mobile/<endpoint> announcing `contentLength` bytes of body. */
export function postHead(endpoint: string, contentLength: number): string {
  return `POST /mobile/${endpoint} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${contentLength}\r\n\r\n`;
}
