// npm passes on the signals it gets, and a terminal's Ctrl-C reaches npm and this process alike,
// so one request to stop arrives here twice within moments: it is passed on once. A later one is
// the operator insisting, which tells the children not to wait for open requests.
const sameRequestMs = 1000;

/**
 * Passes SIGINT and SIGTERM on to `children`, each started in a session of its own so that a
 * terminal's Ctrl-C reaches them only through this process. They have left the terminal's
 * session, so its closing (SIGHUP) is passed on too, as SIGTERM. `onStop` hears of each request, with the signal passed on.
 */
export function passStopSignals(children, onStop = () => {}) {
  let firstSignalAt = -Infinity;
  const passOn = (signal) => {
    const now = Date.now();
    if (now - firstSignalAt < sameRequestMs) return;
    if (firstSignalAt === -Infinity) firstSignalAt = now;
    onStop(signal);
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  process.on('SIGINT', () => passOn('SIGINT'));
  process.on('SIGTERM', () => passOn('SIGTERM'));
  process.on('SIGHUP', () => passOn('SIGTERM'));
}
