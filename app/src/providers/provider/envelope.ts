/** The JSON object every endpoint answers with. Compare `status` with `sameValue`: it may come as a text. */
export interface Envelope<Data = unknown> {
  status: number | string;
  data?: Data;
  msg?: string;
  /** Per-endpoint fields: `type`, `userImage`, `branch`, `date`, `staffData`. */
  [field: string]: unknown;
}
