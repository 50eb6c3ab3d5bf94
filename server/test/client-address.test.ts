/*
 * Checks the key under which an address is counted for abuse limits, since one IPv6 client can
 * usually pick among many addresses in its block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { limitKeyOf } from '../src/http/client-address.ts';

test('abuse limits count IPv4 addresses singly and IPv6 clients by their /64 block', () => {
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:85a3:1234:5678:8a2e:370:7334', '2001:db8:85a3:1234::/64'],
    ['2001:db8:85a3:1234::1', '2001:db8:85a3:1234::/64'],
    ['2001:0DB8:85A3:1234:ffff::2', '2001:db8:85a3:1234::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  // An IPv4 address mapped into IPv6 counts as plain IPv4; '::' is written out, so 2001:db8::1
  // gives 2001:db8:0:0::/64.
  for (const [ip, key] of cases) assert.equal(limitKeyOf(ip), key, ip);
});
