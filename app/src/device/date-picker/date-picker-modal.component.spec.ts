/*
 * Renders the calendar dialog with a fake modal controller and checks what reaches ion-datetime
 * and what leaves through dismiss. Each test calls open, which renews the shared dismiss mock,
 * sets the inputs and returns the calendar element with its buttons in template order: Cancel
 * first, then Done.
 */
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../../ionic/overlay-controllers';
import { DatePickerModalComponent } from './date-picker-modal.component';

describe('DatePickerModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // ion-datetime watches its own visibility; jsdom lays nothing out and has no IntersectionObserver.
  beforeEach(() =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = () => undefined;
        disconnect = () => undefined;
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  async function open(inputs: Record<string, string>) {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(DatePickerModalComponent);
    // The inputs go in before the first change detection, because the template reads the required
    // initial, which throws while it is unset.
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    await fixture.whenStable();
    const picker = (fixture.nativeElement as HTMLElement).querySelector('ion-datetime') as HTMLIonDatetimeElement;
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')] as HTMLElement[];
    return { picker, buttons };
  }

  it('hands its calendar the days and the language it was opened with, with buttons in that language', async () => {
    const { picker, buttons } = await open({ initial: '2003-12-31', max: '2003-12-31', language: 'ar' });
    expect(picker.getAttribute('presentation')).toBe('date');
    expect(picker.value).toBe('2003-12-31');
    expect(picker.max).toBe('2003-12-31');
    expect(picker.locale).toBe('ar');
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['إلغاء', 'تم']);
  });

  it('closes with the chosen day at local midnight on Done, and with null on Cancel', async () => {
    const { picker, buttons } = await open({ initial: '2024-05-10' });
    // Takes the place of the calendar's own confirm. The value changes only when confirm runs, so
    // reading it earlier would give 10 May; the 09:30 must be dropped, leaving 17 May (month index
    // 4) at midnight.
    picker.confirm = vi.fn(async () => {
      picker.value = '2024-05-17T09:30:00';
    });
    buttons[1].click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(dismiss).toHaveBeenCalledWith(new Date(2024, 4, 17), 'confirm');

    buttons[0].click();
    // The fake dismiss closes nothing, so the same fixture can still be cancelled, and this counts
    // as the second call.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(2));
    expect(dismiss).toHaveBeenLastCalledWith(null, 'cancel');
  });
});
