/*
 * Tests the shop settings page through its rendered DOM, with a fake AdminApi in place of the
 * server. render() builds the page for shop 3 and returns its element with a function that submits
 * the form. The tests check that the loaded shop fills the form, and that a refused save ends
 * either under the fields it names or in the banner.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { Shop } from '../../api/admin-types';
import { refused, settle } from '../../testing/page-testing';
import { ShopSettingsPage } from './shop-settings.page';

/**
 * Valid in each field the form checks, so that save() gets past the form's validation and reaches
 * updateShop.
 */
const shop: Shop = {
  id: 3,
  name: 'Olaya Cuts',
  nameAr: 'قصات العليا',
  address: 'Olaya St 1',
  addressAr: 'شارع العليا ١',
  phone: '+966500000000',
  lat: 24.69,
  lng: 46.68,
  timeZone: 'Asia/Riyadh',
  categories: ['men'],
  listed: true,
  picture: null,
  createdAt: '2026-12-01T10:00:00Z',
};

/**
 * Each test brings its own updateShop, the one call whose outcome differs between them.
 */
async function render(updateShop: AdminApi['updateShop']) {
  // The zones include the shop's own 'Asia/Riyadh'. The page checks the zone against this list,
  // and an invalid form would stop save() before the server is asked.
  const api = {
    shop: vi.fn().mockResolvedValue(shop),
    timeZones: vi.fn().mockResolvedValue(['Asia/Riyadh', 'Asia/Dubai']),
    consoleSettings: vi.fn().mockResolvedValue({ mapsApiKey: '' }),
    updateShop,
  };
  TestBed.configureTestingModule({
    imports: [ShopSettingsPage],
    providers: [provideRouter([]), provideTranslateService(), { provide: AdminApi, useValue: api }],
  });
  const fixture = TestBed.createComponent(ShopSettingsPage);
  // Given as text, as the page's input expects, and set before the first settling because ngOnInit
  // reads it to choose between a new and an existing shop.
  fixture.componentRef.setInput('id', '3');
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  // Sends the submit event to the form itself, then waits until the refused or finished save has
  // been drawn.
  const save = async () => {
    page.querySelector('form')?.dispatchEvent(new Event('submit'));
    await settle(fixture);
  };
  return { page, save };
}

/** The message shown under the field whose input has this form control name. */
function messageUnder(page: HTMLElement, control: string): string {
  // Goes from the input up to its form field and down to the error. If any step finds nothing, the
  // result is an empty string.
  const field = page.querySelector(`[formcontrolname=${control}]`)?.closest('mat-form-field');
  return field?.querySelector('mat-error')?.textContent?.trim() ?? '';
}

describe('ShopSettingsPage', () => {
  it('fills the form with the shop and places the pin on the plan', async () => {
    const { page } = await render(vi.fn());
    expect(page.querySelector<HTMLInputElement>('[formcontrolname=nameAr]')?.value).toBe('قصات العليا');
    expect(page.querySelector('.ct-plan-pin')).not.toBeNull();
  });

  it("shows each of the server's messages under its field, and no banner when all found one", async () => {
    const updateShop = vi.fn().mockRejectedValue(
      refused(400, {
        status: 0,
        msg: 'Two fields are wrong.',
        errors: [
          { field: 'phone', msg: 'This is not a phone number.' },
          { field: 'lat', msg: 'A latitude lies between -90 and 90.' },
        ],
      }),
    );
    const { page, save } = await render(updateShop);
    await save();
    // The 3 is a number here although the input was '3', which also proves the page's conversion.
    expect(updateShop).toHaveBeenCalledWith(3, expect.objectContaining({ name: 'Olaya Cuts', categories: ['men'], listed: true }));
    expect(messageUnder(page, 'phone')).toBe('This is not a phone number.');
    expect(messageUnder(page, 'lat')).toBe('A latitude lies between -90 and 90.');
    // Both messages found a field, so nothing is left for the banner to say.
    expect(page.querySelector('ct-error-banner [role=alert]')).toBeNull();
  });

  it('puts a refusal that names no field of the form in the banner', async () => {
    // This refusal has no `errors` list, so its `msg` can only go to the banner.
    const { page, save } = await render(vi.fn().mockRejectedValue(refused(403, { status: 0, msg: 'You cannot see or change this.' })));
    await save();
    expect(page.querySelector('ct-error-banner [role=alert]')?.textContent).toContain('You cannot see or change this.');
  });
});
