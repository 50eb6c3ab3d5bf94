// What the desk's browser tests share: changes through the console's interface and a shop set up for one day's test.
import { expect, test, type Page } from '@playwright/test';

/** A change through the console's interface, as its own pages send it. */
export async function adminPost(page: Page, path: string, data: object): Promise<{ id: number }> {
  const origin = new URL(String(test.info().project.use.baseURL)).origin;
  const response = await page.request.post(`/admin${path}`, { headers: { origin }, data });
  expect(response.status(), await response.text()).toBe(201);
  return ((await response.json()) as { data: { id: number } }).data;
}

/** A listed men's shop in Riyadh's time with one service and the barbers named: each barber is one place per quarter-hour. */
export async function shopWithBarbers(
  page: Page,
  position: { lat: number; lng: number },
  barbers: string[],
): Promise<{ id: number; name: string; serviceId: number }> {
  const name = `Desk Cuts ${Date.now().toString(36)}`;
  const shop = await adminPost(page, '/shops', {
    name,
    nameAr: 'قصات المكتب',
    address: 'King Road, Jeddah',
    addressAr: 'طريق الملك، جدة',
    phone: '+966122223355',
    lat: position.lat,
    lng: position.lng,
    timeZone: 'Asia/Riyadh',
    categories: ['men'],
    listed: true,
  });
  const service = await adminPost(page, `/shops/${shop.id}/services`, {
    name: 'Skin fade',
    nameAr: 'تدريج',
    category: 'men',
    price: '45.50',
    icon: null,
    active: true,
  });
  for (const firstname of barbers)
    await adminPost(page, `/shops/${shop.id}/staff`, { firstname, lastname: 'Alharbi', nationality: 'SA', active: true });
  return { id: shop.id, name, serviceId: service.id };
}

/** The desk grid's row of one quarter-hour. */
export function rowAt(page: Page, time: string) {
  return page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: time, exact: true }) });
}
