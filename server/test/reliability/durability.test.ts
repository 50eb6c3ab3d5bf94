/*
 * Registers one test per database kind, each killing the server twenty times through
 * `killAndCheck`.
 */
import { test } from 'node:test';
import { databaseKinds } from '../support/databases.ts';
import { killAndCheck } from './durability-run.ts';

for (const kind of databaseKinds) {
  test(`${kind}: every acknowledged booking survives twenty kills of the server under load`, () => killAndCheck(kind, 20));
}
