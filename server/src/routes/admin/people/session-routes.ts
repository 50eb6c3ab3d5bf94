/*
 * Signs staff in and out, answers who is signed in, and handles password resets and mailed links.
 * Signing in by password and using a link end the same way: the service returns an account and a
 * token, the token goes into the staff cookie and only the account into the answer. Each route's
 * config says whether it needs a session or is open to anyone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { success } from '../../../http/envelope.ts';
import { publicUrlFor } from '../../../http/public-url.ts';
import { everyStaffRole, signedInStaff, STAFF_COOKIE } from '../../../http/staff-access.ts';
import { clearStaffCookie, setStaffCookie } from '../../../http/staff-cookie.ts';
import { findStaffAccount } from '../../../db/queries/staff-accounts.ts';
import { readStaffLink, requestStaffPasswordReset, useStaffLink } from '../../../services/staff/staff-links.ts';
import { endStaffSession } from '../../../services/staff/staff-sessions.ts';
import { signInStaff } from '../../../services/staff/staff-sign-in.ts';
import { meOf, staffAccountView } from '../../../services/staff/staff-views.ts';
import { meSchema, passwordResetSchema, readLinkSchema, signInSchema, signOutSchema, useLinkSchema } from './people-schemas.ts';

const signedIn = { access: { roles: everyStaffRole } } as const;

/** The link's token is in its address, which is as good as a password until used: the log names the route instead. */
const linkLogSerializers = {
  // `routeOptions.url` is the registered pattern, ending in `/links/:token`, where `request.url`
  // would hold the token itself. It works only on routes that are given these serializers, so a
  // new route with a token in its path needs them too.
  req: (request: FastifyRequest) => ({ method: request.method, url: request.routeOptions.url, remoteAddress: request.ip }),
};
const anyone = { access: 'public' } as const;

/** Signing in and out of the console, and the pages of invitation and reset links. */
export async function sessionRoutes(app: FastifyInstance): Promise<void> {
  const context = app.staffAccounts;

  app.post<{ Body: { email: string; password: string } }>('/session', { schema: signInSchema, config: anyone }, async (request, reply) => {
    const { me, token } = await signInStaff(context, request.body.email, request.body.password, request.clientAddress);
    // Reached only when the sign-in went through; a refused one throws above and sets no cookie.
    setStaffCookie(reply, request, app.config, token);
    return success({ account: me });
  });

  app.delete('/session', { schema: signOutSchema, config: signedIn }, async (request, reply) => {
    const token = request.cookies[STAFF_COOKIE];
    // The session is ended before the cookie is cleared. If that fails, the browser keeps its
    // cookie and can try again, whereas clearing first could leave a live session behind.
    if (token !== undefined) await endStaffSession(app.db, token);
    clearStaffCookie(reply, request, app.config);
    return success({});
  });

  app.get('/me', { schema: meSchema, config: signedIn }, async (request) => {
    // Read afresh, so a change made to the account since it signed in shows at once.
    const account = await findStaffAccount(app.db, signedInStaff(request).accountId);
    // A plain error, not a refusal: the caller did nothing wrong, the data contradicts itself.
    if (!account) throw new Error('a live session of an account that is not there');
    return success(meOf(await staffAccountView(app.db, account)));
  });

  app.post<{ Body: { email: string } }>('/password-reset', { schema: passwordResetSchema, config: anyone }, async (request) => {
    // The result is not looked at, so the answer is the same whether or not a mail goes out.
    await requestStaffPasswordReset(context, request.body.email, publicUrlFor(app.config, request));
    return success({});
  });

  app.get<{ Params: { token: string } }>(
    '/links/:token',
    { schema: readLinkSchema, config: anyone, logSerializers: linkLogSerializers },
    async (request) => success(await readStaffLink(context, request.params.token)),
  );

  app.post<{ Params: { token: string }; Body: { password: string; name?: string } }>(
    '/links/:token',
    { schema: useLinkSchema, config: anyone, logSerializers: linkLogSerializers },
    async (request, reply) => {
      const { me, token } = await useStaffLink(context, request.params.token, request.body);
      setStaffCookie(reply, request, app.config, token);
      return success({ account: me });
    },
  );
}
