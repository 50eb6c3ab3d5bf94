import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { StaffRole } from '../../src/db/schema/staff-accounts.ts';
import { createActiveStaffAccount } from '../../src/services/staff/staff-accounts.ts';
import { outbox } from './accounts.ts';

export interface TestStaffAccount {
  id: number;
  email: string;
  password: string;
  role: StaffRole;
  shopIds: number[];
}

/** The headers of a console request: the session cookie and the Origin its page sends. */
export type StaffHeaders = Record<'cookie' | 'origin', string>;

let made = 0;

/** The Origin of the console's own pages as app.inject reaches the server (Host localhost:80), or PUBLIC_URL's. */
export function ownOrigin(app: FastifyInstance): string {
  return app.config.publicUrlGiven ? new URL(app.config.publicUrl).origin : 'http://localhost:80';
}

/** An active account made straight through the rules, as the command line makes one. */
export async function staffAccount(
  app: FastifyInstance,
  options: { role: StaffRole; shopIds?: number[]; email?: string; password?: string; name?: string },
): Promise<TestStaffAccount> {
  made += 1;
  const email = options.email ?? `${options.role}${made}@staff.example`;
  const password = options.password ?? 'long enough password';
  const shopIds = options.shopIds ?? [];
  const account = await createActiveStaffAccount(
    app.staffAccounts,
    { kind: 'cli', name: 'test' },
    { email, name: options.name ?? `Test ${options.role} ${made}`, role: options.role, shopIds, password },
  );
  return { id: account.id, email: account.email, password, role: options.role, shopIds };
}

/** The value of the chairtime_console cookie that an answer set, or undefined. */
export function sessionCookieOf(setCookie: string | string[] | undefined): string | undefined {
  const lines = Array.isArray(setCookie) ? setCookie : setCookie === undefined ? [] : [setCookie];
  const line = lines.find((text) => text.startsWith('chairtime_console='));
  return line?.split(';')[0]?.slice('chairtime_console='.length);
}

/** Signs `account` in through POST /admin/session; the headers to pass to app.inject as that account. */
export async function staffHeaders(app: FastifyInstance, account: Pick<TestStaffAccount, 'email' | 'password'>): Promise<StaffHeaders> {
  const origin = ownOrigin(app);
  const response = await app.inject({
    method: 'POST',
    url: '/admin/session',
    headers: { origin },
    payload: { email: account.email, password: account.password },
  });
  assert.equal(response.statusCode, 200, response.body);
  const token = sessionCookieOf(response.headers['set-cookie']);
  assert.ok(token, 'the sign-in set no session cookie');
  return { cookie: `chairtime_console=${token}`, origin };
}

/** A new active account of `role` for `shopIds`, signed in. */
export async function signedInStaff(
  app: FastifyInstance,
  options: { role: StaffRole; shopIds?: number[] },
): Promise<{ account: TestStaffAccount; headers: StaffHeaders }> {
  const account = await staffAccount(app, options);
  return { account, headers: await staffHeaders(app, account) };
}

/** Calls a route under /admin/ with `headers` (none when null); the HTTP status, the parsed answer and the answer's cookie. */
export async function staffCall(
  app: FastifyInstance,
  headers: Record<string, string> | null,
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE',
  url: string,
  body?: object,
): Promise<{ httpStatus: number; answer: any; setCookie: string | undefined }> {
  const response = await app.inject({
    method,
    url: `/admin${url}`,
    headers: headers ?? {},
    ...(body === undefined ? {} : { payload: body }),
  });
  const setCookie = response.headers['set-cookie'];
  return {
    httpStatus: response.statusCode,
    answer: response.json(),
    setCookie: Array.isArray(setCookie) ? setCookie.join('\n') : setCookie,
  };
}

/** The token of the newest invitation or reset link that DEV_OUTBOX kept for `email`. */
export async function latestLinkToken(
  app: FastifyInstance,
  email: string,
  purpose: 'staffInvitation' | 'staffPasswordReset',
): Promise<string> {
  const links = (await outbox(app, email)).filter((message) => message.purpose === purpose);
  const link = links.at(-1)?.code;
  assert.ok(link, `no ${purpose} link was sent to ${email}`);
  const token = new URL(link).searchParams.get('token');
  assert.ok(token);
  return token;
}
