/** Which periodic job some process has taken for a while, so that of all processes only one runs it then. */
export interface JobClaimsTable {
  name: string;
  /** UTC, ISO 8601; after it any process may take the job again. */
  claimed_until: string;
}
