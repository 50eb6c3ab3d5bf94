import type { FastifyInstance } from 'fastify';
import { success } from '../../../http/envelope.ts';
import { parseId } from '../../../http/ids.ts';
import { publicUrlFor } from '../../../http/public-url.ts';
import { signedInStaff } from '../../../http/staff-access.ts';
import {
  changeStaffAccount,
  inviteStaffAccount,
  listStaffAccounts,
  reinviteStaffAccount,
  type NewStaffAccountInput,
  type StaffAccountChanges,
} from '../../../services/staff/staff-accounts.ts';
import { changeAccountSchema, inviteSchema, listAccountsSchema, reinviteSchema } from './people-schemas.ts';

// Which accounts each may see and change is the rules' to say (staff-roles.ts); desk staff manage none.
const managers = { access: { roles: ['operator', 'owner'] } } as const;

// The schema's pattern lets only ids through; one too large for any account is no account.
const accountId = (text: string) => parseId(text) ?? 0;

/** The people of the shops' side: listing, inviting, renaming, moving and disabling them. */
export async function staffAccountRoutes(app: FastifyInstance): Promise<void> {
  const context = app.staffAccounts;

  app.get<{ Querystring: { shopId?: string } }>('/staff-accounts', { schema: listAccountsSchema, config: managers }, async (request) => {
    const shopId = request.query.shopId === undefined ? undefined : accountId(request.query.shopId);
    return success(await listStaffAccounts(app.db, signedInStaff(request), shopId));
  });

  app.post<{ Body: NewStaffAccountInput }>('/staff-accounts', { schema: inviteSchema, config: managers }, async (request, reply) => {
    const account = await inviteStaffAccount(context, signedInStaff(request), request.body, publicUrlFor(app.config, request));
    return reply.code(201).send(success(account));
  });

  app.post<{ Params: { id: string } }>('/staff-accounts/:id/invitation', { schema: reinviteSchema, config: managers }, async (request) => {
    await reinviteStaffAccount(context, signedInStaff(request), accountId(request.params.id), publicUrlFor(app.config, request));
    return success({});
  });

  app.patch<{ Params: { id: string }; Body: StaffAccountChanges }>(
    '/staff-accounts/:id',
    { schema: changeAccountSchema, config: managers },
    async (request) => success(await changeStaffAccount(context, signedInStaff(request), accountId(request.params.id), request.body)),
  );
}
