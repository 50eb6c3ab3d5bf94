/**
 * PostgreSQL's error classes that say the database cannot serve now rather than that the query is wrong:
 * 08 connection exceptions, 53 insufficient resources (disk full, too many connections), 57 operator
 * intervention (a query cancelled by statement_timeout, a server shutting down or starting).
 */
const unavailablePostgresClasses = new Set(['08', '53', '57']);

/** SQLite's results for the same: locked past the busy timeout, a full disk, a failing disk. */
const unavailableSqliteCodes = /^SQLITE_(BUSY|LOCKED|FULL|IOERR|CANTOPEN|PROTOCOL)/;

/** Node's errors for a server that is not there or went away. */
const networkCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);

/** The pg driver's own messages, which carry no code: a pool out of time for a connection, a connection cut. */
const driverMessages =
  /timeout exceeded when trying to connect|Connection terminated|Query read timeout|Client has encountered a connection error|Connection ended/i;

/**
 * Whether `error` means the database is away, overloaded or out of space, so that the request may well succeed
 * if tried again shortly: answered 503, not as a fault of this server.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (/^[0-9A-Z]{5}$/.test(code) && unavailablePostgresClasses.has(code.slice(0, 2))) return true;
    if (unavailableSqliteCodes.test(code) || networkCodes.has(code)) return true;
  }
  if (driverMessages.test(error.message)) return true;
  return error.cause !== undefined && error.cause !== error && isDatabaseUnavailable(error.cause);
}
