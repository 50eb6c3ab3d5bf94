/*
 * Creates, lists and disables staff accounts from the command line. The caller parses the options
 * and supplies the context; runStaffAccountCommand picks the action by its first word, and the
 * staff services apply the rules. A password never comes from an option: it is typed twice unseen
 * at a terminal, or read as one line from piped input. A StaffRefusal is printed here, one line
 * per field, while other errors go on to the caller.
 */
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import type { StaffRole } from '../db/schema/staff-accounts.ts';
import type { StaffActor } from '../services/staff/staff-changes.ts';
import { createActiveStaffAccount, disableStaffAccount, listEveryStaffAccount } from '../services/staff/staff-accounts.ts';
import type { StaffContext } from '../services/staff/staff-context.ts';
import { StaffRefusal } from '../services/staff/staff-refusal.ts';
import { terminalText } from './terminal-text.ts';
import { textTable } from './text-table.ts';

export const staffAccountHelp = `
  npm run shop -- staff-account create --role operator --email <address> --name "<name>"
                   [--shop <shop id>]   an account that can sign in at once; the password (at least 10
                   characters) is asked without echo, or read as one line from standard input
  npm run shop -- staff-account list
  npm run shop -- staff-account disable <address>   its console sessions end at once`;

/**
 * `as const` keeps the literal 'string', from which parseArgs infers that these values are
 * strings.
 */
const text = { type: 'string' } as const;

/** The options of \`staff-account create\`, besides --shop. */
export const staffAccountOptions = { role: text, email: text, name: text } as const;

export interface StaffAccountCommand {
  context: StaffContext;
  /** What follows \`staff-account\`: the action and its argument. */
  positionals: string[];
  /**
   * `shop` is not among staffAccountOptions; the caller registers --shop itself, as its other
   * commands use it too.
   */
  values: { role?: string; email?: string; name?: string; shop?: string };
}

const roles: readonly string[] = ['operator', 'owner', 'desk'] satisfies StaffRole[];
/**
 * Named as the one who made the change when an account is created or disabled here.
 */
const actor: StaffActor = { kind: 'cli', name: 'command line' };

/** Reads what the person types without showing it, as a terminal's password prompt does. */
async function askHidden(prompt: string): Promise<string> {
  // readline echoes typed characters through `output`, so dropping what is written there hides
  // them.
  let muted = false;
  const output = new Writable({
    write: (chunk: Buffer, _encoding, done) => {
      if (!muted) process.stdout.write(chunk);
      done();
    },
  });
  // `output` is a plain stream, not a terminal, so terminal mode has to be asked for. In that mode
  // readline takes over the echo from the terminal, which would otherwise show the password
  // itself.
  const lines = createInterface({ input: process.stdin, output, terminal: true });
  try {
    return await new Promise<string>((resolve) => {
      lines.question(prompt, resolve);
      // Set only after `question` has written the prompt; muting earlier would hide the prompt as
      // well.
      muted = true;
    });
  } finally {
    lines.close();
    // The line break of the Enter key was muted too, so without this the next output would
    // continue on the prompt's line.
    process.stdout.write('\n');
  }
}

/** The first line of standard input, for scripts that pipe the password in. */
async function firstLine(): Promise<string> {
  const lines = createInterface({ input: process.stdin });
  try {
    for await (const line of lines) return line;
    // Input that ends without a line gives an empty password.
    return '';
  } finally {
    lines.close();
  }
}

async function readPassword(): Promise<string> {
  if (!process.stdin.isTTY) return firstLine();
  const password = await askHidden('Password (at least 10 characters): ');
  // Typing is unseen, so a slip would go unnoticed without the second entry; piped input is read
  // once.
  if ((await askHidden('The same password again: ')) !== password) throw new Error('The two passwords differ.');
  return password;
}

/** The English text of a refusal, and a line for what is wrong with each field. */
function refusalLines(refusal: StaffRefusal): string[] {
  const { msg, errors } = refusal.answer('en');
  return [msg, ...(errors ?? []).map((error) => `  ${error.field}: ${error.msg}`)];
}

/** A mistake in how the command was called, told as it is. */
function usage(message: string): Error {
  return new Error(`${message} See --help.`);
}

async function create({ context, values }: StaffAccountCommand): Promise<void> {
  if (values.role === undefined || !roles.includes(values.role)) throw usage('--role must be operator, owner or desk.');
  if (values.email === undefined) throw usage('--email is needed.');
  if (values.shop !== undefined && !/^[1-9]\d{0,9}$/.test(values.shop)) throw usage(`--shop must be a shop id, got '${values.shop}'.`);
  // Asked for after the options are checked, so that a mistake in them shows before a password is
  // typed.
  const password = await readPassword();
  const account = await createActiveStaffAccount(context, actor, {
    role: values.role as StaffRole,
    email: values.email,
    name: values.name ?? values.email,
    shopIds: values.shop === undefined ? [] : [Number(values.shop)],
    password,
  });
  console.log(`Staff account ${account.id}: ${terminalText(account.email)}, ${account.role}. It can sign in to the console now.`);
}

async function list({ context }: StaffAccountCommand): Promise<void> {
  const accounts = await listEveryStaffAccount(context.db);
  console.log(
    textTable(
      ['id', 'e-mail', 'name', 'role', 'shops', 'state', 'last sign-in'],
      accounts.map((account) => [
        String(account.id),
        account.email,
        account.name,
        account.role,
        account.role === 'operator' ? 'all' : account.shops.map((shop) => String(shop.id)).join(', '),
        account.state,
        account.lastSignInAt ?? '-',
      ]),
    ),
  );
}

async function disable({ context, positionals }: StaffAccountCommand): Promise<void> {
  // Index 0 holds the action, 'disable'.
  const email = positionals[1];
  if (email === undefined) throw usage('Name the account by its e-mail address.');
  const account = await disableStaffAccount(context, actor, email);
  console.log(`Staff account ${terminalText(account.email)} is disabled; its sessions have ended.`);
}

const actions: Record<string, (command: StaffAccountCommand) => Promise<void>> = { create, list, disable };

/** \`staff-account create | list | disable\`: the people of the shops' side, above all the network's first operator. */
export async function runStaffAccountCommand(command: StaffAccountCommand): Promise<void> {
  const action = actions[command.positionals[0] ?? ''];
  if (!action) throw usage(`'staff-account' takes create, list or disable.`);
  try {
    await action(command);
  } catch (error) {
    if (!(error instanceof StaffRefusal)) throw error;
    // Line by line: a failure's message is shown on one line, and these are several.
    for (const line of refusalLines(error)) console.error(terminalText(line));
    // Sets the exit code without ending the process, so the caller can still close its
    // connections.
    process.exitCode = 1;
  }
}
