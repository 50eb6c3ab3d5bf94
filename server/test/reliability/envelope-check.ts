import assert from 'node:assert/strict';

/** checkOTP answers 2 for a known account; every other endpoint 1, 0 or -1. */
const envelopeStates = [2, 1, 0, -1];

/** Asserts that an answer is the envelope, and no fault of ours; returns its status. */
export function assertEnvelope(httpStatus: number, text: string, what: string): number {
  assert.ok(httpStatus < 500, `${what}: HTTP ${httpStatus} ${text.slice(0, 300)}`);
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    assert.fail(`${what}: HTTP ${httpStatus} answered no JSON: ${text.slice(0, 300)}`);
  }
  assert.ok(typeof answer === 'object' && answer !== null && !Array.isArray(answer), `${what}: not an object: ${text.slice(0, 300)}`);
  const { status, data, msg } = answer as Record<string, unknown>;
  assert.ok(envelopeStates.includes(status as number), `${what}: status ${String(status)}`);
  assert.ok('data' in answer && typeof msg === 'string', `${what}: not an envelope: ${text.slice(0, 300)}`);
  if (httpStatus !== 200) assert.ok(status === 0 && data === null, `${what}: HTTP ${httpStatus} with status ${String(status)}`);
  return status as number;
}
