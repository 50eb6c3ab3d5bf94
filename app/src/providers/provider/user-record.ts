/** As the server sent it at sign-in; sent back unchanged. */
export type ServerValue = string | number;

/** The `data` of a successful sign-in or registration answer, kept whole. */
export interface UserRecord {
  id: ServerValue;
  acesstoken: ServerValue;
  email?: string | null;
  [field: string]: unknown;
}

/** What "userdata" holds once somebody has signed in: a record, or '' after signing out. */
export type StoredUser = UserRecord | '';
