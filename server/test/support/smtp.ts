/*
 * Receives mail over SMTP on a loopback port and decodes its text for assertions. `startSmtp`
 * returns the live `mails` array, whose raw bodies, headers included, are what `bodyText` expects.
 */
import type { AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  from: string;
  to: string[];
  body: string;
}

/** A local SMTP server that keeps what it receives. */
export async function startSmtp(t: TestContext): Promise<{ url: string; mails: ReceivedMail[] }> {
  const mails: ReceivedMail[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    onData(stream, session, done) {
      let body = '';
      stream.on('data', (chunk: Buffer) => (body += chunk.toString()));
      stream.on('end', () => {
        // Stored before `done()` acknowledges the message, so a sender that has its answer can
        // already find the mail here.
        mails.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          body,
        });
        done();
      });
    },
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  t.after(() => new Promise<void>((done) => server.close(() => done())));
  return { url: `smtp://127.0.0.1:${(server.server.address() as AddressInfo).port}`, mails };
}

/** The text of a quoted-printable mail body. */
export function bodyText(mail: string): string {
  const body = mail
    .split(/\r?\n\r?\n/)
    .slice(1)
    .join('\n')
    .replace(/=\r?\n/g, '')
    .trim();
  // Escapes become single bytes and are joined before decoding, because one letter may span
  // several: =D8=A7 is two bytes but one Arabic letter.
  const bytes = body
    .split(/(=[0-9A-F]{2})/)
    .flatMap((part) => (/^=[0-9A-F]{2}$/.test(part) ? [Buffer.from([parseInt(part.slice(1), 16)])] : [Buffer.from(part)]));
  return Buffer.concat(bytes).toString('utf8');
}
