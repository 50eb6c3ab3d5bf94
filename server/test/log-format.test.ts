/*
 * Checks that log lines come out as JSON or as pretty text according to LOG_FORMAT and to whether
 * the output is a terminal, in two ways. The first table runs the app inside the test process with
 * a captured log stream, and also checks that a password is hidden while a phone number stays. The
 * second table spawns src/server.ts as a child process, sends it one request and reads what it
 * printed. Both hand their lines to the same assertion, so one pattern and one JSON check define
 * the two formats.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import type { LogFormat } from '../src/config.ts';
import { freePort } from './reliability/server-process.ts';
import { LogCapture } from './support/log-capture.ts';
import { descendantsOf, isRunning } from './support/processes.ts';
import { startApp } from './support/test-app.ts';

const serverDir = resolve(import.meta.dirname, '..');
const secret = 'Tr0ub4dor&3-secret';
/**
 * Anchored at the start of the line, as in '[12:34:56.789] INFO: '. A colour code before the
 * bracket would break the match, which is why serverLog strips those first.
 */
const prettyLine = /^\[\d\d:\d\d:\d\d\.\d{3}\] (TRACE|DEBUG|INFO|WARN|ERROR|FATAL): /;

/** A destination that says it is a terminal, as process.stdout does when it is one. */
class TerminalCapture extends LogCapture {
  readonly isTTY = true;
}

const isJson = (line: string): boolean => {
  try {
    JSON.parse(line);
    return true;
  } catch {
    return false;
  }
};

/** Every line is one JSON object, or every line is pretty text; `lines` holds log lines only. */
function assertWrittenAs(lines: string[], format: LogFormat, context: string): void {
  // The loop below passes on an empty list without checking anything, so silence has to fail here.
  assert.ok(lines.length > 0, `nothing was logged (${context})`);
  for (const line of lines) {
    if (format === 'json') assert.ok(isJson(line), `not a JSON line (${context}): ${line}`);
    else assert.match(line, prettyLine, `not a pretty line (${context})`);
  }
}

/**
 * Only with the empty setting does the terminal decide; a named format gives the same result in
 * both places.
 */
const choices: [setting: string, terminal: boolean, written: LogFormat][] = [
  ['', true, 'pretty'],
  ['', false, 'json'],
  ['pretty', true, 'pretty'],
  ['pretty', false, 'pretty'],
  ['json', true, 'json'],
  ['json', false, 'json'],
];

for (const [setting, terminal, written] of choices) {
  test(`LOG_FORMAT=${setting || '(empty)'} logging ${terminal ? 'to a terminal' : 'elsewhere'} writes ${written} with secrets hidden`, async (t) => {
    const log = terminal ? new TerminalCapture() : new LogCapture();
    const { app, post } = await startApp(t, 'sqlite', { env: { LOG_LEVEL: 'info', LOG_FORMAT: setting }, logStream: log });
    // Both fields sit in one object, so a single line shows that the password is replaced and that
    // its neighbour is left alone.
    app.log.info({ body: { phone: '+966500000001', password: secret } }, 'signing in');
    assert.equal((await post('getShop', { gender: null, latitude: null, longitude: null })).httpStatus, 200);

    const lines = log.lines.map((line) => line.trimEnd());
    assertWrittenAs(lines, written, 'the server and its requests');
    const requestDone = written === 'json' ? /"msg":"request completed"/ : /INFO: request completed /;
    assert.ok(
      lines.some((line) => requestDone.test(line)),
      'the request is logged',
    );
    // Searches the whole captured text, so the password fails the test in whichever line it turns
    // up.
    assert.ok(!log.text.includes(secret), 'the password reached the log');
    assert.match(log.text, /\[redacted\]/);
    assert.match(log.text, /\+966500000001/, 'what is no secret is still written');
  });
}

/**
 * src/server.ts as it starts from a terminal (a pseudo-terminal made by `script`) or under a process
 * manager (a pipe): its log lines from the start to one answered request, without its plain announcement.
 */
async function serverLog(
  t: { after: (fn: () => void) => void },
  { terminal, env, withoutPinoPretty }: { terminal: boolean; env: Record<string, string>; withoutPinoPretty: boolean },
): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'chairtime-log-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const port = await freePort();
  // Node's own options must stand before the script path, or they would reach the server as
  // arguments. A file given with --require is loaded before src/server.ts.
  const node = [
    process.execPath,
    ...(withoutPinoPretty ? ['--require', join(serverDir, 'test/support/without-pino-pretty.cjs')] : []),
    '--import',
    'tsx',
    'src/server.ts',
  ];
  // With -c, `script` runs the command in a pseudo-terminal and -e passes on its exit code; its
  // own recording goes to /dev/null. `exec` lets node take the place of the shell that `script`
  // starts.
  const [command, ...args] = terminal ? ['script', '-qec', `exec ${node.join(' ')}`, '/dev/null'] : node;
  // The environment is built from scratch, so a LOG_FORMAT set in the developer's shell can't
  // change the outcome. The case's own variables come last and win over the defaults.
  const child = spawn(command!, args, {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH,
      PORT: String(port),
      DATABASE_URL: `sqlite:${join(folder, 'log.db')}`,
      LOG_LEVEL: 'info',
      APP_DIR: '/nonexistent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Under `script` the server is a descendant of the child, so killing the child alone could leave
  // it running. The list is complete before the first kill, and isRunning is asked because
  // process.kill throws for a pid that is gone.
  t.after(() => {
    for (const pid of [...descendantsOf(child.pid!), child.pid!]) if (isRunning(pid)) process.kill(pid, 'SIGKILL');
  });
  let output = '';
  const exited = once(child, 'exit');
  // Resolves once the text stands anywhere in the output so far. The direct call of read covers
  // text that came before the wait began.
  const seen = (text: string) =>
    new Promise<void>((found, failed) => {
      const read = () => output.includes(text) && found();
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      read();
      // An early exit fails the wait at once and shows the output. If the text was found earlier,
      // this rejection has no effect.
      void exited.then(() => failed(new Error(`the server ended before writing '${text}': ${output}`)));
    });
  // Attached before the first call of seen, and listeners run in the order they were added, so
  // `output` already holds a chunk when read looks at it. The other way round, text in the last
  // chunk would go unnoticed.
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);

  await seen('Chairtime is serving at');
  const response = await fetch(`http://127.0.0.1:${port}/mobile/getShop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ gender: null, latitude: null, longitude: null }),
  });
  assert.equal(response.status, 200);
  await seen('request completed');
  // A pseudo-terminal ends its lines with a carriage return and a newline, a pipe with a newline
  // alone, so the split accepts both.
  return (
    output
      // eslint-disable-next-line no-control-regex -- a terminal colour code starts with the escape character
      .replace(/\x1b\[[0-9;]*[A-Za-z]/g, '')
      .split(/\r?\n/)
      .filter((line) => line.trim() !== '' && !line.startsWith('Chairtime is serving at'))
  );
}

/**
 * The last two rows would be pretty if the package could be loaded: one asks for it, the other is
 * on a terminal. Both fall back to JSON.
 */
const started: [terminal: boolean, env: Record<string, string>, withoutPinoPretty: boolean, written: LogFormat][] = [
  [true, {}, false, 'pretty'],
  [false, {}, false, 'json'],
  [true, { LOG_FORMAT: 'json' }, false, 'json'],
  [false, { LOG_FORMAT: 'pretty' }, true, 'json'],
  [true, {}, true, 'json'],
];

for (const [terminal, env, withoutPinoPretty, written] of started) {
  const name =
    `the server started ${terminal ? 'from a terminal' : 'under a process manager'}` +
    `${env.LOG_FORMAT ? ` with LOG_FORMAT=${env.LOG_FORMAT}` : ''}${withoutPinoPretty ? ' without pino-pretty installed' : ''} logs ${written}`;
  // seen has no time limit of its own, so this timeout ends a run in which the server stays up but
  // never writes the awaited text.
  test(name, { timeout: 30_000 }, async (t) => {
    const lines = await serverLog(t, { terminal, env, withoutPinoPretty });
    assertWrittenAs(lines, written, name);
    const warnings = lines.filter((line) => line.includes('pino-pretty'));
    assert.equal(warnings.length, withoutPinoPretty ? 1 : 0, `warnings about pino-pretty: ${warnings.join('\n')}`);
    // Level 40 is pino's number for a warning. The line can be parsed because the fallback format
    // is JSON.
    if (withoutPinoPretty) assert.equal(JSON.parse(warnings[0]!).level, 40, 'the missing package is told as a warning');
  });
}
