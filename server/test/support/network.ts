import assert from 'node:assert/strict';
import type { Clock } from '../../src/clock.ts';
import type { NetworkContext } from '../../src/services/network/network-context.ts';
import { NetworkRefusal } from '../../src/services/network/network-refusal.ts';
import type { TestApp } from './test-app.ts';

/** The network's services on the test app's database, as the command line calls them. */
export function networkContext(testApp: TestApp, clock: Clock): NetworkContext {
  return { db: testApp.db, writes: testApp.app.writes, clock, publicUrl: 'http://localhost:8080', actor: { kind: 'cli', name: 'test' } };
}

/** A valid new shop, to change one field of. */
export const shopInput = {
  name: 'Olaya Barber',
  nameAr: 'حلاق العليا',
  address: 'Olaya Street, Riyadh',
  addressAr: 'شارع العليا، الرياض',
  phone: '+966 11 234 5678',
  lat: 24.69,
  lng: 46.68,
  categories: ['men'],
};

export const serviceInput = { name: 'Haircut', nameAr: 'قص الشعر', category: 'men', price: '45' };

export const barberInput = { firstname: 'Omar', lastname: 'Haddad', nationality: 'SA' };

/** The refusal `work` ends in, in the answer's shape of `language`. */
export async function refusalOf(
  work: Promise<unknown>,
  language: 'en' | 'ar' = 'en',
): Promise<ReturnType<NetworkRefusal['answer']> & { httpStatus: number }> {
  try {
    await work;
  } catch (error) {
    assert.ok(error instanceof NetworkRefusal, String(error));
    return { ...error.answer(language), httpStatus: error.httpStatus };
  }
  assert.fail('the change was not refused');
}
