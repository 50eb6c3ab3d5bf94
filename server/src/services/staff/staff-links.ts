import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../../db/database.ts';
import { findStaffAccount, findStaffAccountByEmail, updateStaffAccount } from '../../db/queries/staff-accounts.ts';
import {
  deleteStaffLinksExpiredBefore,
  findStaffLinkByHash,
  insertStaffLink,
  newestStaffLinkTime,
  retireStaffLinks,
  useUpStaffLink,
} from '../../db/queries/staff-links.ts';
import { deleteStaffSessionsOf } from '../../db/queries/staff-sessions.ts';
import type { StaffAccountRow, StaffRole } from '../../db/schema/staff-accounts.ts';
import type { StaffLinkKind, StaffLinkRow } from '../../db/schema/staff-links.ts';
import { hashPassword } from '../passwords.ts';
import { nameProblems, passwordProblems, staffEmail } from './staff-account-rules.ts';
import type { StaffContext } from './staff-context.ts';
import { refuseStaffFieldProblems, StaffRefusal } from './staff-refusal.ts';
import { staffTryAccount } from './staff-sign-in.ts';
import { startStaffSession } from './staff-sessions.ts';
import { meOf, stateOf, staffAccountView, type Me, type ShopName } from './staff-views.ts';

const lifetimeHours: Record<StaffLinkKind, number> = { invitation: 48, reset: 1 };

/** A second reset mail within this time is not sent: asking again and again fills nobody's inbox. */
const RESET_RESEND_MS = 60_000;

/** The state of the account each kind of link is for: an invitation sets a first password, a reset replaces one. */
const stateFor: Record<StaffLinkKind, 'invited' | 'active'> = { invitation: 'invited', reset: 'active' };

const pages: Record<StaffLinkKind, string> = { invitation: 'invitation', reset: 'reset' };

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** The console's page for the link, on `baseUrl` (this server's public address). */
export function staffLinkAddress(baseUrl: string, kind: StaffLinkKind, token: string): string {
  return `${baseUrl}/console/${pages[kind]}?token=${token}`;
}

/** A new link of `kind` for the account, on `trx`; the account's earlier links of that kind stop working. */
export async function issueStaffLink(trx: Db, accountId: number, kind: StaffLinkKind, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await deleteStaffLinksExpiredBefore(trx, now.toISOString());
  await retireStaffLinks(trx, accountId, kind, now.toISOString());
  await insertStaffLink(trx, {
    account_id: accountId,
    kind,
    token_hash: hashToken(token),
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + lifetimeHours[kind] * 3_600_000).toISOString(),
  });
  return token;
}

/** The link of `token` and its account while the link can still be used, else 410. */
async function liveLink(db: Db, token: string, now: Date): Promise<{ link: StaffLinkRow; account: StaffAccountRow }> {
  const link = await findStaffLinkByHash(db, hashToken(token));
  const account = link && (await findStaffAccount(db, link.account_id));
  if (!link || !account || link.used_at !== null || link.expires_at <= now.toISOString() || stateOf(account) !== stateFor[link.kind]) {
    throw new StaffRefusal(410, 'linkGone');
  }
  return { link, account };
}

export interface StaffLinkView {
  kind: StaffLinkKind;
  email: string;
  name: string;
  role: StaffRole;
  shops: ShopName[];
}

/** What the link's page shows before its password is chosen. */
export async function readStaffLink(context: StaffContext, token: string): Promise<StaffLinkView> {
  const { link, account } = await liveLink(context.db, token, context.clock.now());
  const { email, name, role, shops } = await staffAccountView(context.db, account);
  return { kind: link.kind, email, name, role, shops };
}

/**
 * Sets the password the link's page chose (and, for an invitation, the person's own name), uses
 * the link up and signs its account in. Any other session of the account ends: after a reset
 * whoever knew the old password is out.
 */
export async function useStaffLink(
  context: StaffContext,
  token: string,
  input: { password: string; name?: string },
): Promise<{ me: Me; token: string }> {
  const { link, account } = await liveLink(context.db, token, context.clock.now());
  const name = link.kind === 'invitation' && input.name !== undefined ? input.name.trim() : account.name;
  refuseStaffFieldProblems([...passwordProblems(input.password), ...(name === account.name ? [] : nameProblems(name))]);
  const passwordHash = await hashPassword(input.password);
  const now = context.clock.now();
  const sessionToken = await context.writes.run(async (trx) => {
    if (!(await useUpStaffLink(trx, link.id, now.toISOString()))) throw new StaffRefusal(410, 'linkGone');
    await retireStaffLinks(trx, account.id, link.kind === 'invitation' ? 'reset' : 'invitation', now.toISOString());
    await updateStaffAccount(trx, account.id, { password_hash: passwordHash, name, last_sign_in_at: now.toISOString() });
    await deleteStaffSessionsOf(trx, account.id);
    return startStaffSession(trx, account.id, now);
  });
  // Whoever holds the link has proved the address: earlier wrong guesses no longer lock it.
  await context.tries.forgive(staffTryAccount(account.email));
  const updated = { ...account, password_hash: passwordHash, name, last_sign_in_at: now.toISOString() };
  return { me: meOf(await staffAccountView(context.db, updated)), token: sessionToken };
}

/** Mails a reset link to an active account of `emailText`; says nothing either way, so that nobody learns which addresses have one. */
export async function requestStaffPasswordReset(context: StaffContext, emailText: string, baseUrl: string): Promise<void> {
  const email = staffEmail(emailText);
  const account = email === null ? undefined : await findStaffAccountByEmail(context.db, email);
  if (!account || stateOf(account) !== 'active') return;
  const now = context.clock.now();
  const newest = await newestStaffLinkTime(context.db, account.id, 'reset');
  if (newest !== undefined && Date.parse(newest) > now.getTime() - RESET_RESEND_MS) return;
  const token = await context.writes.run((trx) => issueStaffLink(trx, account.id, 'reset', now));
  await context.mail.send({ kind: 'reset', to: account.email, name: account.name, link: staffLinkAddress(baseUrl, 'reset', token) });
}
