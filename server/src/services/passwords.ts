import { hash, verify, type Options } from '@node-rs/argon2';

// OWASP's argon2id settings: 19 MiB of memory, two passes, one lane.
// `algorithm` is a const enum in the package's types, which this build cannot inline; 2 is Argon2id.
const argon2id: Options = { algorithm: 2, memoryCost: 19_456, timeCost: 2, parallelism: 1 };

export async function hashPassword(password: string): Promise<string> {
  return hash(password, argon2id);
}

let dummyHash: Promise<string> | undefined;

/**
 * True when `password` matches `storedHash`. Without a stored hash it still verifies once, against
 * a throwaway hash, so that the answer takes as long whether or not the account exists.
 */
export async function checkPassword(storedHash: string | null, password: string): Promise<boolean> {
  dummyHash ??= hashPassword('no account has this password');
  const matches = await verify(storedHash ?? (await dummyHash), password);
  return storedHash !== null && matches;
}
