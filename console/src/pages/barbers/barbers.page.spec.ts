/*
 * Drives the barbers page through its rendered switch, with the server calls and the confirmation
 * dialog replaced by mocks. Each test queues the server's answers to updateBarber, switches the
 * one barber off and then checks the calls made and where the switch ends up. The dialog's answer
 * is fixed when the page is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AdminApi } from '../../api/admin-api.service';
import type { Barber } from '../../api/admin-types';
import { refused, settle } from '../../testing/page-testing';
import { BarbersPage } from './barbers.page';

const fahad: Barber = { id: 9, firstname: 'Fahad', lastname: 'Saleh', nationality: 'SA', active: true, futureBookings: 2 };

async function render(updateBarber: AdminApi['updateBarber'], answer: boolean) {
  // The dialog closes at once with the given answer, so no real dialog is drawn or clicked.
  const dialog = { open: vi.fn().mockReturnValue({ afterClosed: () => of(answer) }) };
  const api = { barbers: vi.fn().mockResolvedValue([fahad]), countries: vi.fn().mockResolvedValue([]), updateBarber };
  TestBed.configureTestingModule({
    imports: [BarbersPage],
    providers: [provideTranslateService(), { provide: AdminApi, useValue: api }, { provide: MatDialog, useValue: dialog }],
  });
  const fixture = TestBed.createComponent(BarbersPage);
  // The id goes in as text, as the input declares it; the calls checked below carry the number 3.
  fixture.componentRef.setInput('id', '3');
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  // Looked up anew on each call, so that a redrawn switch is not missed.
  const toggle = () => page.querySelector<HTMLButtonElement>('button[role=switch]');
  const switchOff = async () => {
    toggle()?.click();
    await settle(fixture);
  };
  return { page, dialog, toggle, switchOff };
}

describe('BarbersPage', () => {
  it('asks whether to keep the bookings without a barber, and retries so when told yes', async () => {
    // The first call is refused with a count of bookings, the second succeeds: the two steps of a
    // confirmed switch-off.
    const updateBarber = vi
      .fn()
      .mockRejectedValueOnce(refused(409, { status: 0, msg: 'Fahad has 2 future bookings.', futureBookings: 2 }))
      .mockResolvedValueOnce({ ...fahad, active: false });
    const { dialog, toggle, switchOff } = await render(updateBarber, true);
    await switchOff();
    expect(dialog.open).toHaveBeenCalledTimes(1);
    // Comparing the whole list of calls also proves that the first attempt went without the keep
    // flag.
    expect(updateBarber.mock.calls).toEqual([
      [3, 9, { active: false }],
      [3, 9, { active: false, keepBookingsWithoutBarber: true }],
    ]);
    expect(toggle()?.getAttribute('aria-checked')).toBe('false');
  });

  it('leaves the barber working when told no', async () => {
    const updateBarber = vi.fn().mockRejectedValueOnce(refused(409, { status: 0, msg: 'Busy.', futureBookings: 2 }));
    const { toggle, switchOff } = await render(updateBarber, false);
    await switchOff();
    // One call means that declining sends nothing more to the server.
    expect(updateBarber).toHaveBeenCalledTimes(1);
    expect(toggle()?.getAttribute('aria-checked')).toBe('true');
  });

  it('lists the quarter-hours that would hold more bookings than barbers', async () => {
    // Here the confirmed retry is refused too, this time with quarter-hours instead of a count.
    const updateBarber = vi
      .fn()
      .mockRejectedValueOnce(refused(409, { status: 0, msg: 'Busy.', futureBookings: 2 }))
      .mockRejectedValueOnce(
        refused(409, { status: 0, msg: 'Too few barbers left.', quarterHours: ['2026-12-26 16:30', '2026-12-26 16:45'] }),
      );
    const { page, toggle, switchOff } = await render(updateBarber, true);
    await switchOff();
    expect(page.querySelector('[role=alert]')?.textContent).toContain('Too few barbers left.');
    expect([...page.querySelectorAll('.ct-quarter-hours li')].map((item) => item.textContent?.trim())).toEqual([
      '2026-12-26 16:30',
      '2026-12-26 16:45',
    ]);
    // A refused retry must put the switch back, just as declining does.
    expect(toggle()?.getAttribute('aria-checked')).toBe('true');
  });
});
