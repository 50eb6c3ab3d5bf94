/** PostgreSQL answers count(*) as text and SQLite as a number; every count goes through here. */
export function toCount(value: string | number | bigint): number {
  return Number(value);
}
