import { once } from 'node:events';
import { createServer, type Server } from 'node:http';

/** The SMS gateway as the server sees it, keeping each `{ to, text }` it is given. */
export class CapturingSmsGateway {
  readonly messages: { to: string; text: string }[] = [];
  /** What the gateway answers from now on; a test sets an error to see a failing gateway. */
  answerStatus = 200;
  private readonly server: Server;

  constructor() {
    this.server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        this.messages.push(JSON.parse(body) as { to: string; text: string });
        response.writeHead(this.answerStatus, { 'content-type': 'application/json' }).end('{"sent":true}');
      });
    });
  }

  async start(): Promise<string> {
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    return `http://127.0.0.1:${(this.server.address() as { port: number }).port}/send`;
  }

  async stop(): Promise<void> {
    this.server.close();
    await once(this.server, 'close');
  }

  /** The six-digit code of the latest message. */
  latestCode(): string {
    const code = /\b(\d{6})\b/.exec(this.messages.at(-1)?.text ?? '')?.[1];
    if (!code) throw new Error(`no code in ${JSON.stringify(this.messages.at(-1))}`);
    return code;
  }
}
