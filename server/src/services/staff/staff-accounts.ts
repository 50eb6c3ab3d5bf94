/*
 * Makes, invites, changes, disables and lists staff accounts, for the command line and for
 * signed-in staff. Functions taking a staff identity weigh the role and shops before they act,
 * while those taking a bare actor or none make no such check. A change is checked first, then
 * written in one transaction together with its change record, and the returned view is built after
 * that from the values just written. Invitation mail goes out only once the transaction is
 * through.
 */
import type { Db } from '../../db/database.ts';
import {
  findStaffAccount,
  findStaffAccountByEmail,
  insertStaffAccount,
  listAccountShopIds,
  listStaffAccountRows,
  replaceAccountShops,
  updateStaffAccount,
} from '../../db/queries/staff-accounts.ts';
import { retireStaffLinks } from '../../db/queries/staff-links.ts';
import { deleteStaffSessionsOf } from '../../db/queries/staff-sessions.ts';
import type { StaffAccountRow, StaffRole } from '../../db/schema/staff-accounts.ts';
import { isUniqueViolation } from '../../db/unique-violation.ts';
import { hashPassword } from '../passwords.ts';
import { emailProblems, nameProblems, passwordProblems, staffEmail } from './staff-account-rules.ts';
import type { StaffActor } from './staff-changes.ts';
import type { StaffContext } from './staff-context.ts';
import { issueStaffLink, staffLinkAddress } from './staff-links.ts';
import { refuseStaffFieldProblems, StaffRefusal } from './staff-refusal.ts';
import { mayInvite, mayManage, reachesShops } from './staff-roles.ts';
import type { StaffIdentity } from './staff-sessions.ts';
import { shopProblems } from './staff-shop-rules.ts';
import { staffAccountView, staffAccountViews, stateOf, type StaffAccount } from './staff-views.ts';

export interface NewStaffAccountInput {
  email: string;
  name: string;
  role: StaffRole;
  shopIds: readonly number[];
}

function actorOf(staff: StaffIdentity): StaffActor {
  return { kind: 'staff', name: staff.email };
}

/**
 * Collects the problems of all three fields before refusing, so one answer can name several of
 * them. Returns the address in its stored form, which callers must insert instead of the typed
 * text.
 */
async function checkNewAccount(db: Db, input: NewStaffAccountInput): Promise<string> {
  refuseStaffFieldProblems([
    ...emailProblems(input.email),
    ...nameProblems(input.name),
    ...(await shopProblems(db, input.role, input.shopIds)),
  ]);
  // emailProblems reports a problem exactly when staffEmail gives null, so the fallback only
  // satisfies the type here.
  return staffEmail(input.email) ?? '';
}

/** Inserts the account with its shops on `trx`; 409 when the address already has one. */
async function insertAccount(trx: Db, row: Omit<StaffAccountRow, 'id'>, shopIds: readonly number[]): Promise<number> {
  try {
    const id = await insertStaffAccount(trx, row);
    // A repeated shop id is dropped, so [3, 3, 5] is stored as [3, 5]. The catch below reads a
    // unique violation from either statement as a taken address, so a duplicate must not get this
    // far.
    await replaceAccountShops(trx, id, [...new Set(shopIds)]);
    return id;
  } catch (error) {
    // The database decides whether the address is free. That also settles two simultaneous
    // requests for one address, which a lookup beforehand could not.
    if (isUniqueViolation(error)) throw new StaffRefusal(409, 'emailTaken', { errors: [{ field: 'email', text: 'emailTaken' }] });
    throw error;
  }
}

/** An account that can sign in at once, as the command line makes the first operator. */
export async function createActiveStaffAccount(
  context: StaffContext,
  actor: StaffActor,
  input: NewStaffAccountInput & { password: string },
): Promise<StaffAccount> {
  const email = await checkNewAccount(context.db, input);
  refuseStaffFieldProblems(passwordProblems(input.password));
  // Hashed before the write begins, so the transaction is not held open during the slow hashing.
  const passwordHash = await hashPassword(input.password);
  const now = context.clock.now().toISOString();
  const row = {
    email,
    name: input.name.trim(),
    role: input.role,
    password_hash: passwordHash,
    disabled_at: null,
    created_at: now,
    last_sign_in_at: null,
  };
  const id = await context.writes.run(async (trx) => {
    const id = await insertAccount(trx, row, input.shopIds);
    await context.recordChange(trx, actor, {
      shopIds: input.shopIds,
      action: 'staffAccount.create',
      subject: email,
      changes: [{ field: 'role', from: null, to: input.role }],
    });
    return id;
  });
  return staffAccountView(context.db, { id, ...row });
}

/** Makes the account in the `invited` state and mails its invitation link. */
export async function inviteStaffAccount(
  context: StaffContext,
  staff: StaffIdentity,
  input: NewStaffAccountInput,
  baseUrl: string,
): Promise<StaffAccount> {
  // Comes before the field checks, so someone who may not invite gets 403 whatever the input
  // holds.
  if (!mayInvite(staff, input.role, input.shopIds)) throw new StaffRefusal(403, 'notAllowed');
  const email = await checkNewAccount(context.db, input);
  const now = context.clock.now();
  const row = {
    email,
    name: input.name.trim(),
    role: input.role,
    password_hash: null,
    disabled_at: null,
    created_at: now.toISOString(),
    last_sign_in_at: null,
  };
  const { id, token } = await context.writes.run(async (trx) => {
    const id = await insertAccount(trx, row, input.shopIds);
    await context.recordChange(trx, actorOf(staff), {
      shopIds: input.shopIds,
      action: 'staffAccount.invite',
      subject: email,
      changes: [
        { field: 'role', from: null, to: input.role },
        { field: 'name', from: null, to: row.name },
      ],
    });
    // The link is issued in the account's own transaction, so a failure here leaves no invited
    // account without a link. The token has to be carried out of the callback for the mail.
    return { id, token: await issueStaffLink(trx, id, 'invitation', now) };
  });
  // Sent after the write, so an account that was rolled back is never mailed. If sending fails,
  // the account and its link stay, and reinviteStaffAccount can mail a fresh one.
  await context.mail.send({ kind: 'invitation', to: email, name: row.name, link: staffLinkAddress(baseUrl, 'invitation', token) });
  return staffAccountView(context.db, { id, ...row });
}

/** The account of `id` when the actor may manage it; 403 otherwise, and for no account at all to anyone but an operator. */
async function managedAccount(db: Db, staff: StaffIdentity, id: number): Promise<{ row: StaffAccountRow; shopIds: number[] }> {
  const row = await findStaffAccount(db, id);
  if (!row) throw new StaffRefusal(staff.role === 'operator' ? 404 : 403, staff.role === 'operator' ? 'noAccount' : 'notAllowed');
  const shopIds = await listAccountShopIds(db, id);
  if (!mayManage(staff, { id, role: row.role, shopIds })) throw new StaffRefusal(403, 'notAllowed');
  return { row, shopIds };
}

/** A new invitation link for an account that has not set its password yet; the old link stops working. */
export async function reinviteStaffAccount(context: StaffContext, staff: StaffIdentity, id: number, baseUrl: string): Promise<void> {
  const { row, shopIds } = await managedAccount(context.db, staff, id);
  if (stateOf(row) !== 'invited') throw new StaffRefusal(409, 'alreadyActive');
  const token = await context.writes.run(async (trx) => {
    await context.recordChange(trx, actorOf(staff), { shopIds, action: 'staffAccount.reinvite', subject: row.email, changes: [] });
    return issueStaffLink(trx, id, 'invitation', context.clock.now());
  });
  await context.mail.send({ kind: 'invitation', to: row.email, name: row.name, link: staffLinkAddress(baseUrl, 'invitation', token) });
}

/** A disabled account's sessions end and its links stop working, at once. */
async function endAccess(trx: Db, id: number, now: string): Promise<void> {
  // Runs on the caller's transaction, so the sessions and both kinds of link end together with the
  // write of disabled_at.
  await deleteStaffSessionsOf(trx, id);
  await retireStaffLinks(trx, id, 'invitation', now);
  await retireStaffLinks(trx, id, 'reset', now);
}

/** Disables the account of `emailText`, as the command line does for any account, operators too. */
export async function disableStaffAccount(context: StaffContext, actor: StaffActor, emailText: string): Promise<StaffAccount> {
  const row = await findStaffAccountByEmail(context.db, staffEmail(emailText) ?? '');
  if (!row) throw new StaffRefusal(404, 'noAccount');
  const now = context.clock.now().toISOString();
  // Keeps the first time of disabling: an account disabled at 10:00 and disabled again at 12:00
  // still says 10:00. The second call still ends access and leaves a record, with an empty list of
  // changes.
  const disabledAt = row.disabled_at ?? now;
  await context.writes.run(async (trx) => {
    await updateStaffAccount(trx, row.id, { disabled_at: disabledAt });
    await endAccess(trx, row.id, now);
    await context.recordChange(trx, actor, {
      shopIds: await listAccountShopIds(trx, row.id),
      action: 'staffAccount.update',
      subject: row.email,
      changes: row.disabled_at === null ? [{ field: 'disabled', from: false, to: true }] : [],
    });
  });
  return staffAccountView(context.db, { ...row, disabled_at: disabledAt });
}

/** Every account, oldest first, as the command line lists them. */
export async function listEveryStaffAccount(db: Db): Promise<StaffAccount[]> {
  return staffAccountViews(db, await listStaffAccountRows(db, 'all'));
}

/**
 * A field left out keeps its present value. `disabled: false` enables the account again, but the
 * sessions and links ended by disabling do not come back.
 */
export interface StaffAccountChanges {
  disabled?: boolean;
  name?: string;
  shopIds?: number[];
}

/** Renames, moves or disables an account; disabling ends its sessions and links at once. */
export async function changeStaffAccount(
  context: StaffContext,
  staff: StaffIdentity,
  id: number,
  input: StaffAccountChanges,
): Promise<StaffAccount> {
  const { row, shopIds } = await managedAccount(context.db, staff, id);
  const name = input.name?.trim() ?? row.name;
  // Sorted and without repeats, so [10, 9, 10] becomes [9, 10]; the comparison below is of JSON
  // text, where order counts. The comparator is needed because a plain sort orders numbers as text
  // and would put 10 before 9.
  const newShopIds = input.shopIds === undefined ? shopIds : [...new Set(input.shopIds)].sort((a, b) => a - b);
  // managedAccount vouches for the account as it stands; this covers the shops it is to have, so
  // nobody moves an account to shops beyond their own reach.
  if (!reachesShops(staff, newShopIds)) throw new StaffRefusal(403, 'notAllowed');
  // Only fields that were sent are checked, so disabling an account cannot fail on the name or
  // shops it already has.
  refuseStaffFieldProblems([
    ...(input.name === undefined ? [] : nameProblems(name)),
    ...(input.shopIds === undefined ? [] : await shopProblems(context.db, row.role, newShopIds)),
  ]);
  const now = context.clock.now().toISOString();
  // Left out keeps the stored time, true keeps an earlier time or takes now, and false clears it.
  const disabledAt = input.disabled === undefined ? row.disabled_at : input.disabled ? (row.disabled_at ?? now) : null;
  // Compared as JSON because arrays with equal contents are still different objects. `disabled` is
  // compared as a boolean, so disabling a disabled account is no change, and with no change at all
  // nothing is written or recorded.
  const changes = [
    { field: 'name', from: row.name, to: name },
    { field: 'shopIds', from: shopIds, to: newShopIds },
    { field: 'disabled', from: row.disabled_at !== null, to: disabledAt !== null },
  ].filter((change) => JSON.stringify(change.from) !== JSON.stringify(change.to));
  if (changes.length > 0) {
    await context.writes.run(async (trx) => {
      await updateStaffAccount(trx, id, { name, disabled_at: disabledAt });
      if (input.shopIds !== undefined) await replaceAccountShops(trx, id, newShopIds);
      // Applies to any change that leaves the account disabled, a mere rename included.
      if (disabledAt !== null) await endAccess(trx, id, now);
      // Filed under the old and the new shops: a move from [3] to [5] is recorded for both 3 and
      // 5.
      await context.recordChange(trx, actorOf(staff), {
        shopIds: [...new Set([...shopIds, ...newShopIds])],
        action: 'staffAccount.update',
        subject: row.email,
        changes,
      });
    });
  }
  return staffAccountView(context.db, { ...row, name, disabled_at: disabledAt });
}

/** The accounts the actor may see: an operator every one (or one shop's), an owner those of their shops. */
export async function listStaffAccounts(db: Db, staff: StaffIdentity, shopId: number | undefined): Promise<StaffAccount[]> {
  if (shopId !== undefined && !reachesShops(staff, [shopId])) throw new StaffRefusal(403, 'notAllowed');
  // Without a shop id, the actor's own reach is the filter.
  const rows = await listStaffAccountRows(db, shopId !== undefined ? [shopId] : staff.shopIds);
  return staffAccountViews(db, rows);
}
