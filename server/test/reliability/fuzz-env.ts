/**
 * Codes kept in the outbox and no abuse limit, booking limit or lock on guessing in the way, so
 * that generated requests reach the code, password and booking rules; logging at the level of
 * service, since refused bodies are logged and that path must take whatever arrives as well.
 */
export const fuzzEnv = {
  DEV_OUTBOX: '1',
  LIMIT_CODES_PER_TARGET_HOUR: '1000000',
  LIMIT_CODES_PER_ADDRESS_HOUR: '1000000',
  LIMIT_BOOKINGS_PER_SHOP_DAY: '1000000',
  LIMIT_OPEN_BOOKINGS: '1000000',
  LIMIT_LOOKUPS_PER_ADDRESS_HOUR: '1000000',
  LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR: '1000000',
  LIMIT_CONTACT_CHANGES_PER_USER_HOUR: '1000000',
  LIMIT_SMS_PER_HOUR: '1000000',
  LIMIT_PASSWORD_FAILURES_PER_ACCOUNT: '1000000',
  LIMIT_PASSWORD_FAILURES_PER_ADDRESS: '1000000',
  LOG_LEVEL: 'info',
};

/** Where the fuzzed server's log goes: written in full, then dropped. */
export const discardedLog = { write: (_line: string) => {} };
