/** Codes kept in the outbox and no send limit in the way, so that generated requests reach the code rules. */
export const fuzzEnv = {
  DEV_OUTBOX: '1',
  LIMIT_CODES_PER_TARGET_HOUR: '1000000',
  LIMIT_CODES_PER_ADDRESS_HOUR: '1000000',
};
