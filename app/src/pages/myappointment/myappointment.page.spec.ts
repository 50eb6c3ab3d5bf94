/*
 * Drives the appointments screen with scripted server answers and reads back its cards, the order
 * of the log entries and the request bodies. Each test opens its own screen through
 * openAppointments. The clock is set to a fixed instant and the interval functions are faked, so
 * the countdown tests move time by hand while answers settle on real timeouts. The action tests
 * that compare the log empty it after opening, so that the entries of the first load do not mix
 * with those of the action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../app/testing/fake-navigation';
import { BookingRecord } from '../../booking/booking-record';
import { MyappointmentPage } from './myappointment.page';
import { Answer, FollowUpScreenOptions, openFollowUpScreen, texts, wireBody } from '../../app/testing/follow-up-screen-bed';

/**
 * 09:00 UTC is 12:00 at the +03:00 offset used below, so the default booking at 15:45 there lies 3
 * hours 45 minutes ahead.
 */
const now = Date.UTC(2026, 11, 24, 9, 0, 0);
const minutes = (count: number) => count * 60_000;
/** The instant `offsetMs` from now, as the server writes it: the shop's wall clock with its offset (Riyadh, +03:00). */
const shopTime = (offsetMs: number) => new Date(now + offsetMs + minutes(180)).toISOString().replace('.000Z', '+03:00');

/**
 * All bookings share one bookingDateTime, which the cards print, but carry no due time. The
 * instant a countdown runs to comes from the separate date list of the answer.
 */
const booking = (id: number, status: number | string, extra: Partial<BookingRecord> = {}): BookingRecord => ({
  id,
  status,
  bookingDateTime: '2026-12-24T15:45:00+03:00',
  fullName: `Customer ${id}`,
  booking_services: [{ service: { name: `Cut ${id}`, nameAr: `قص ${id}` } }, { service: { name: 'Beard', nameAr: 'لحية' } }],
  ...extra,
});

const answer = (data: BookingRecord[], date: { id: number; date: string }[] = []): Answer => ({ status: 1, data, date });
/**
 * Ids are 10 plus the status: 12 is the rescheduled booking, 14 the one open to review, and 18 has
 * a status bookingState does not know. No due times are given, so no countdown runs in the tests
 * that use this answer.
 */
const everyState = answer([0, 1, 2, 3, 4, 5, 6, 7, 8].map((status) => booking(10 + status, status)));

/**
 * Every action succeeds unless a test says otherwise. The answers are merged rather than replaced
 * by the options, and options.answers is spread last, so a test overrides just the endpoints it
 * names.
 */
async function openAppointments(appointments: Answer[] = [everyState], options: FollowUpScreenOptions = {}) {
  const screen = await openFollowUpScreen(MyappointmentPage, {
    ...options,
    answers: {
      appointments,
      cancelBooking: [{ status: 1 }],
      confirmBooking: [{ status: 1 }],
      getInShop: [{ status: 1 }],
      ...options.answers,
    },
  });
  const cards = () => [...screen.view().querySelectorAll('app-appointment-card')] as HTMLElement[];
  // A rescheduled card does not show the customer's name, so the service name, which carries the
  // id as well, is the second way to find it. The match is by substring: id 1 would also match
  // Customer 10, so ids within one answer must not be the beginning of one another.
  const cardOf = (id: number) =>
    cards().find((card) => card.textContent.includes(`Customer ${id}`) || card.textContent.includes(`Cut ${id}`))!;
  return { ...screen, cards, cardOf };
}

describe('MyappointmentPage', () => {
  beforeEach(() => {
    // Only the countdowns' interval and the clock are faked, so that answers still arrive on real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Each tick compares the due time with Date.now(), so a fixed starting instant is what makes
    // texts such as "0d 0h 4m 59s" exact.
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the bookings when created, with the session of the stored record', async () => {
    const { log, provider } = await openAppointments();
    // The order matters here: the indicator goes up before the request is sent and comes down
    // after the answer.
    expect(log).toEqual(['present', 'send:appointments', 'dismiss']);
    expect(wireBody(provider.appointments)).toBe('{"userId":7,"token":"session-7"}');
  });

  it('shows states 0, 1, 2, 5 and 6 under Upcoming and 3, 4 and 7 under Past, in answer order; 8 in neither', async () => {
    const { page, cards, view } = await openAppointments();
    // The rescheduled card has no state element, so its title is read in its place to check all
    // five cards in one ordered list.
    expect(cards().map((card) => texts(card, '.state')[0] ?? texts(card, '.rescheduled-title')[0])).toEqual([
      'MY_APPOINTMENTS.Pending',
      'MY_APPOINTMENTS.Booked',
      'MY_APPOINTMENTS.Rescheduled',
      'MY_APPOINTMENTS.Booking_Confirmation',
      'MY_APPOINTMENTS.In_Process',
    ]);
    expect(view().querySelector('.tone-amber')?.textContent?.trim()).toBe('MY_APPOINTMENTS.Pending');
    page.showPast();
    expect(cards().map((card) => texts(card, '.state'))).toEqual([
      ['MY_APPOINTMENTS.Canceled'],
      ['MY_APPOINTMENTS.Completed'],
      ['MY_APPOINTMENTS.Completed'],
    ]);
    // Booking 18 has status 8. The exact list above already rules it out of Upcoming, and this
    // line does the same for Past.
    expect(view().textContent).not.toContain('Customer 18');
  });

  it('heads a rescheduled booking with its new time, offering Cancel and Verify, which no other state offers', async () => {
    const { cardOf, view } = await openAppointments();
    const rescheduled = cardOf(12);
    expect(texts(rescheduled, '.head p')).toEqual(['MY_APPOINTMENTS.Rescheduled', 'MY_APPOINTMENTS.New_Time', '3:45 PM']);
    // The rescheduled heading takes the place of the customer's name, which is also why cardOf
    // needs its fallback.
    expect(rescheduled.textContent).not.toContain('Customer 12');
    expect(texts(rescheduled, '.choices ion-button')).toEqual(['MY_APPOINTMENTS.Cancel', 'MY_APPOINTMENTS.Verify']);
    // Counts over the whole Upcoming tab: one pair of buttons among five cards means no other
    // upcoming state offers the choice.
    expect(view().querySelectorAll('.choices')).toHaveLength(1);
  });

  it('shows date, time and name on the other cards, and the services in English', async () => {
    const { cardOf } = await openAppointments();
    const pending = cardOf(10);
    expect(texts(pending, '.column .value')).toEqual(['24 Dec', '3:45 PM', 'Customer 10']);
    expect(texts(pending, '.services li')).toEqual(['Cut 10', 'Beard']);
  });

  it('in Arabic lists the services by nameAr and keeps English dates and times', async () => {
    const { cards } = await openAppointments([everyState], { language: 'ar' });
    const pending = cards()[0];
    expect(texts(pending, '.services li')).toEqual(['قص 10', 'لحية']);
    expect(texts(pending, '.column .value').slice(0, 2)).toEqual(['24 Dec', '3:45 PM']);
  });

  // Statuses 4 and 7 carry the same label and tone and differ only in their action, so a row
  // chosen by the label would appear twice.
  it('offers REVIEW US on a completed booking with status 4 only, pushing the feedback screen with its id', async () => {
    const { page, view, navigation } = await openAppointments();
    page.showPast();
    const rows = view().querySelectorAll('app-review-us-row button');
    expect(rows).toHaveLength(1);
    (rows[0] as HTMLElement).click();
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('FeedbackPage', { reviewId: 14 });
  });

  it('reloads on a tap on Upcoming but only switches on a tap on Past', async () => {
    const { page, provider } = await openAppointments();
    page.showPast();
    // Waiting first gives a reload started by mistake the time to reach the provider, so that the
    // count of 1 means something.
    await settle();
    expect(provider.appointments).toHaveBeenCalledTimes(1);
    page.showUpcoming();
    await settle();
    expect(page.appointment()).toBe('upcoming');
    expect(provider.appointments).toHaveBeenCalledTimes(2);
  });

  // The page empties its lists before it loads, so all three cases end with both tabs empty. Only
  // -1 logs the user out, and after a failed request no dismiss is logged.
  it.each([
    ['status 0', { status: 0 }, ['present', 'send:appointments', 'dismiss']],
    ['status -1', { status: -1 }, ['present', 'send:appointments', 'dismiss', 'publish:logout']],
    ['a failed request', new Error('offline'), ['present', 'send:appointments']],
  ])('on %s shows both tabs empty', async (_, reply, expected) => {
    const { page, log, cards } = await openAppointments([reply]);
    expect(log).toEqual(expected);
    expect(cards()).toHaveLength(0);
    page.showPast();
    expect(cards()).toHaveLength(0);
  });

  // An empty store holds no session, so the log ends after the indicator was asked for: neither a
  // request nor a dismiss follows.
  it('sends nothing when nobody ever signed in', async () => {
    const { log } = await openAppointments([everyState], { store: {} });
    expect(log).toEqual(['present']);
  });

  it('copies a due time only onto the booking at the same position with the same id', async () => {
    const { page } = await openAppointments([
      answer(
        [booking(1, 1), booking(2, 1)],
        [
          { id: 1, date: shopTime(minutes(60)) },
          { id: 3, date: shopTime(minutes(60)) },
        ],
      ),
    ]);
    // The second date entry has id 3 but stands at the position of booking 2, so that booking gets
    // no due time. It still counts as confirmed and stays in the list.
    expect(page.ConfirmListConfirmed().map((listed) => listed.record.date)).toEqual([shopTime(minutes(60)), undefined]);
  });

  describe('the arrival countdown', () => {
    // Due in 20 minutes with a window of 15, the arrival opens in 5 minutes. Nothing is shown at
    // first, and the first tick, one second in, leaves 4 minutes 59 seconds.
    it('counts down from one second after the load and opens Get In Shop 15 minutes before the due time', async () => {
      const { cardOf } = await openAppointments([answer([booking(1, 1)], [{ id: 1, date: shopTime(minutes(20)) }])]);
      expect(texts(cardOf(1), '.countdown')).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(texts(cardOf(1), '.countdown')).toEqual(['0d 0h 4m 59s']);
      // The raw text keeps the trailing blank of countdownText, which the result of texts() above
      // does not show.
      expect(cardOf(1).querySelector('.countdown')!.textContent).toBe('0d 0h 4m 59s ');
      expect(cardOf(1).querySelector('.get-in')).toBeNull();
      // These 299 seconds bring the distance to exactly 0, which still prints zeros. The next tick
      // sees -1000 ms and opens the arrival.
      vi.advanceTimersByTime(minutes(5) - 1000);
      expect(texts(cardOf(1), '.countdown')).toEqual(['0d 0h 0m 0s']);
      vi.advanceTimersByTime(1000);
      expect(texts(cardOf(1), '.countdown')).toEqual([]);
      expect(texts(cardOf(1), '.get-in')).toEqual(['MY_APPOINTMENTS.Get_In_Shop']);
      // The tick that opens the arrival also clears its own interval, so a finished countdown
      // leaves no timer behind.
      expect(vi.getTimerCount()).toBe(0);
    });

    // The start itself does not look at the clock; even a due time long past is noticed only by
    // the first tick.
    it('opens Get In Shop one second after the load for a due time already past', async () => {
      const { cardOf } = await openAppointments([answer([booking(1, 1)], [{ id: 1, date: shopTime(-minutes(30)) }])]);
      expect(cardOf(1).querySelector('.get-in')).toBeNull();
      vi.advanceTimersByTime(1000);
      expect(cardOf(1).querySelector('.get-in')).not.toBeNull();
    });

    // In each case the countdown is built with a null due time, so start() sets no interval.
    // Advancing a whole hour shows that nothing begins later either. Text without an offset is
    // refused because it does not name one definite instant.
    it.each([
      ['no due time', []],
      ['a due time without an offset', [{ id: 1, date: '2026-12-24T15:45:00' }]],
      ['an unreadable due time', [{ id: 1, date: 'soon' }]],
    ])('never starts for a booking with %s', async (_, dates) => {
      const { cardOf } = await openAppointments([answer([booking(1, 1)], dates)]);
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(minutes(60));
      expect(cardOf(1).querySelector('.countdown, .get-in')).toBeNull();
    });

    it('reads the due time as an instant, whatever zone the phone is in', async () => {
      // 09:00 UTC; the booking is due at 12:20 in Riyadh, 20 minutes from now.
      const { cardOf } = await openAppointments([answer([booking(1, 1)], [{ id: 1, date: '2026-12-24T12:20:00+03:00' }])]);
      vi.advanceTimersByTime(1000);
      expect(texts(cardOf(1), '.countdown')).toEqual(['0d 0h 4m 59s']);
    });

    // Booking 2 is pending but has a due time, so it proves that the state and not the due time
    // decides: two timers are expected, not three.
    const twoConfirmed = answer(
      [booking(1, 1), booking(2, 0), booking(3, 1)],
      [
        { id: 1, date: shopTime(minutes(60)) },
        { id: 2, date: shopTime(minutes(60)) },
        { id: 3, date: shopTime(minutes(90)) },
      ],
    );

    it('runs one countdown per confirmed booking of the last answer, a reload stopping the earlier ones', async () => {
      const { page } = await openAppointments([twoConfirmed]);
      expect(vi.getTimerCount()).toBe(2);
      const earlier = page.ConfirmListConfirmed();
      page.showUpcoming();
      // Checked before any waiting: showUpcoming() clears the lists and stops their countdowns
      // synchronously, before the new answer is there.
      expect(vi.getTimerCount()).toBe(0);
      await settle();
      expect(vi.getTimerCount()).toBe(2);
      vi.advanceTimersByTime(1000);
      // The earlier objects are still held here, and their lines are empty because their intervals
      // ended before the first second passed. A timer left running would have written to them.
      expect(earlier.map((listed) => listed.countdown!.line())).toEqual(['', '']);
    });

    it('stops every countdown when the screen is destroyed', async () => {
      const { fixture } = await openAppointments([twoConfirmed]);
      // An interval outlives its component unless it is cleared, so the destroy hook has to stop
      // both.
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('pauses under the feedback screen and picks up from the clock on return', async () => {
      const { page, cardOf } = await openAppointments([twoConfirmed]);
      // The Ionic lifecycle hooks are called by hand, without a real change of screen.
      page.ionViewWillLeave();
      expect(vi.getTimerCount()).toBe(0);
      // Booking 1 is due in 60 minutes and opens after 45, so it passes its opening during the
      // pause. Booking 3 is due in 90 and opens after 75; 50 minutes and one second later 24
      // minutes 59 seconds remain. A countdown that resumed from its old value would fail both
      // checks.
      vi.advanceTimersByTime(minutes(50));
      page.ionViewWillEnter();
      expect(vi.getTimerCount()).toBe(2);
      vi.advanceTimersByTime(1000);
      expect(texts(cardOf(1), '.countdown')).toEqual([]);
      expect(cardOf(1).querySelector('.get-in')).not.toBeNull();
      expect(texts(cardOf(3), '.countdown')).toEqual(['0d 0h 24m 59s']);
    });
  });

  describe('actions', () => {
    it.each([
      ['cancelbooking', 'ALERT.want_to_cancel'],
      ['confirmbooking', 'ALERT.confirm_booking'],
    ] as const)('%s asks %s first and sends nothing on No', async (operation, question) => {
      const { page, log, alerts } = await openAppointments();
      log.length = 0;
      // Logs the question and then answers No, for this one call; the comma expression pushes the
      // entry and yields false.
      alerts.confirm.mockImplementationOnce(async (key: string) => (log.push(`confirm:${key}`), false));
      await page[operation](12);
      expect(log).toEqual([`confirm:${question}`]);
    });

    it('cancels on Yes and reloads the list in place', async () => {
      const { page, log, provider, navigation } = await openAppointments();
      log.length = 0;
      // The returned promise covers the reload too, as the success step is awaited, so the log can
      // be compared without a further wait.
      await page.cancelbooking(12);
      expect(wireBody(provider.cancelBooking)).toBe('{"userId":7,"token":"session-7","bookingId":12}');
      // The first present and dismiss enclose the cancellation, the second pair the reload that
      // follows it.
      expect(log).toEqual([
        'confirm:ALERT.want_to_cancel',
        'present',
        'send:cancelBooking',
        'dismiss',
        'present',
        'send:appointments',
        'dismiss',
      ]);
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    it('verifies on Yes and makes the home screen the root', async () => {
      const { page, log, provider, navigation } = await openAppointments();
      log.length = 0;
      await page.confirmbooking(12);
      expect(wireBody(provider.confirmBooking)).toBe('{"userId":7,"token":"session-7","bookingId":12}');
      // No request for the appointments follows: success leaves for the home screen and does not
      // refresh the list.
      expect(log).toEqual(['confirm:ALERT.confirm_booking', 'present', 'send:confirmBooking', 'dismiss']);
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
    });

    it('announces the arrival without indicator or question and reloads on success', async () => {
      const { page, log, provider } = await openAppointments();
      log.length = 0;
      await page.getIn(11);
      expect(wireBody(provider.getInShop)).toBe('{"userId":7,"token":"session-7","bookingId":11}');
      // The request stands alone at the front; the present and dismiss after it belong to the
      // reload.
      expect(log).toEqual(['send:getInShop', 'present', 'send:appointments', 'dismiss']);
    });

    it.each([
      ['cancelbooking', 'cancelBooking', ['confirm:ALERT.want_to_cancel', 'present', 'send:cancelBooking', 'dismiss']],
      ['confirmbooking', 'confirmBooking', ['confirm:ALERT.confirm_booking', 'present', 'send:confirmBooking', 'dismiss']],
      ['getIn', 'getInShop', ['send:getInShop']],
    ] as const)('%s: on 0 nothing changes, on -1 logout goes out', async (operation, endpoint, sent) => {
      // The two answers are used in turn, first 0, then -1 written as text, so the logout must
      // also be recognised when the status arrives as a string.
      const { page, log, navigation } = await openAppointments([everyState], {
        answers: { [endpoint]: [{ status: 0 }, { status: '-1' }] },
      });
      log.length = 0;
      // Booking 12 serves all three operations, although it is not a confirmed one: the page sends
      // the id it is given and does not look at the state.
      await page[operation](12);
      expect(log).toEqual(sent);
      // Emptied once more so that the second call is compared on its own.
      log.length = 0;
      await page[operation](12);
      expect(log).toEqual([...sent, 'publish:logout']);
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    it('wires the buttons of a rescheduled card to cancellation and verification of that booking', async () => {
      const { page, cardOf } = await openAppointments();
      // Both methods are replaced before the clicks, so only the wiring and the id handed over are
      // tested and nothing is asked or sent.
      const cancel = vi.spyOn(page, 'cancelbooking').mockResolvedValue();
      const verify = vi.spyOn(page, 'confirmbooking').mockResolvedValue();
      const [cancelButton, verifyButton] = cardOf(12).querySelectorAll('.choices ion-button');
      (cancelButton as HTMLElement).click();
      (verifyButton as HTMLElement).click();
      expect(cancel).toHaveBeenCalledExactlyOnceWith(12);
      expect(verify).toHaveBeenCalledExactlyOnceWith(12);
    });
  });
});
