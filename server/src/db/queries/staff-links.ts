import type { Db } from '../database.ts';
import type { NewStaffLink, StaffLinkKind, StaffLinkRow } from '../schema/staff-links.ts';

export async function insertStaffLink(db: Db, link: NewStaffLink): Promise<void> {
  await db.insertInto('staff_links').values(link).execute();
}

export async function findStaffLinkByHash(db: Db, tokenHash: string): Promise<StaffLinkRow | undefined> {
  return db.selectFrom('staff_links').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst();
}

/** True when this call used the link up; false when another had already, so a link opens once however many race. */
export async function useUpStaffLink(db: Db, id: number, usedAt: string): Promise<boolean> {
  const result = await db
    .updateTable('staff_links')
    .set({ used_at: usedAt })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Ends the account's open links of `kind`, as a new one replaces them. */
export async function retireStaffLinks(db: Db, accountId: number, kind: StaffLinkKind, at: string): Promise<void> {
  await db
    .updateTable('staff_links')
    .set({ used_at: at })
    .where('account_id', '=', accountId)
    .where('kind', '=', kind)
    .where('used_at', 'is', null)
    .execute();
}

export async function deleteStaffLinksExpiredBefore(db: Db, before: string): Promise<void> {
  await db.deleteFrom('staff_links').where('expires_at', '<=', before).execute();
}

/** When the account's newest link of `kind` was made; undefined when it has none. */
export async function newestStaffLinkTime(db: Db, accountId: number, kind: StaffLinkKind): Promise<string | undefined> {
  const row = await db
    .selectFrom('staff_links')
    .select('created_at')
    .where('account_id', '=', accountId)
    .where('kind', '=', kind)
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.created_at;
}
