/** A phone or address whose code was right while it had no account: it may be registered until `expires_at`. */
export interface ProvenTargetsTable {
  target: string;
  expires_at: string;
}
