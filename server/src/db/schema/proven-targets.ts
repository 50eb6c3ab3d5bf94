/** A phone or address whose code was right while it had no account: it may be registered until `expires_at`. */
export interface ProvenTargetsTable {
  target: string;
  expires_at: string;
  /** The client that gave the right code, as abuse limits count it; only it may register the target. */
  client_address: string;
}
