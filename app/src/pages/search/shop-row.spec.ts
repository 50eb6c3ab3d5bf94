/*
 * Pins down the name, address and distance texts of a shop row, above all what they fall back to
 * when a value is missing.
 */
import { describe, expect, it } from 'vitest';

import { ShopRow, distanceText, shopAddress, shopName } from './shop-row';

const row: ShopRow = {
  branchid: 1,
  branchname: 'Olaya Cuts',
  branchaddress: 'Olaya St',
  branchimage: '',
  km: 3.2,
  branchlat: 0,
  branchlong: 0,
};

describe('shop texts', () => {
  // Null, an empty string and an absent Arabic field all fall back to English.
  it.each([
    [true, { branchnameAr: 'قصات', branchaddressAr: 'شارع' }, 'Olaya Cuts', 'Olaya St'],
    [false, { branchnameAr: 'قصات', branchaddressAr: 'شارع' }, 'قصات', 'شارع'],
    [false, {}, 'Olaya Cuts', 'Olaya St'],
    [false, { branchnameAr: null, branchaddressAr: '' }, 'Olaya Cuts', 'Olaya St'],
  ])('English %s with %j: %s, %s', (englishLang, arabic, name, address) => {
    expect(shopName({ ...row, ...arabic }, englishLang)).toBe(name);
    expect(shopAddress({ ...row, ...arabic }, englishLang)).toBe(address);
  });

  // A distance of 0 must still show, and '12.0' keeps its decimal.
  it.each([
    [3.2, '3.2 km'],
    ['12.0', '12.0 km'],
    [0, '0 km'],
    [null, ''],
    ['', ''],
  ])('km %j reads %j', (km, text) => {
    expect(distanceText({ ...row, km }, 'km')).toBe(text);
  });
});
