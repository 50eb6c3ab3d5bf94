import { StoredUser } from '../providers/provider/user-record';

/**
 * `userId` and `token` of an authenticated request. After sign-out ("userdata" holds '') both are left out,
 * and the server's answer says the session is over.
 */
export function sessionKeys(stored: StoredUser) {
  return stored === '' ? { userId: undefined, token: undefined } : { userId: stored.id, token: stored.acesstoken };
}
