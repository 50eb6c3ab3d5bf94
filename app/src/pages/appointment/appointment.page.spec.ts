/*
 * Drives the scheduling screen mostly through its rendered buttons and checks what it shows, what
 * it sends to the server and in which order things happen. Each test calls openScheduling with the
 * server's answers, gets helpers that tap and redraw, and then reads the page's values, the DOM,
 * the recorded request bodies or the shared steps list. Opening for a signed-in user already makes
 * one staffBooking request, so tests of later steps or requests skip those first entries. Only
 * Date is faked, and it is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Alerts } from '../../app/alerts';
import { Events } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { fakeNavigation, settle } from '../../app/testing/fake-navigation';
import { MemoryDeviceStore } from '../../app/testing/memory-device-store';
import { DatePicker } from '../../device/date-picker/date-picker';
import { DeviceStore } from '../../device/store/device-store';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { UserData } from '../../providers/provider/user-data';
import { ChoiceList } from '../../app/choice-list';
import { AppointmentPage } from './appointment.page';

/**
 * An Error makes the call reject, while a Promise lets a test decide when the answer arrives.
 */
type Answer = Envelope | Error | Promise<Envelope>;
type Sender = ReturnType<typeof vi.fn<(request: object) => Promise<Envelope>>>;

/**
 * The record is JSON text inside the store. Its id 5 and acesstoken "tok" come back as userId and
 * token in the expected request bodies.
 */
const signedIn = { userdata: '{"id":5,"acesstoken":"tok","email":"a@b.c"}' };
/**
 * Months count from 0, so this is 3 March 2018, 10:30 local time.
 */
const saturday = new Date(2018, 2, 3, 10, 30);
const barbers = [
  { id: 'b1', firstname: 'Omar', lastname: 'Hadi' },
  { id: 'b2', firstname: 'Sami', lastname: 'Nasser' },
];

/**
 * A field left out falls back to a default: today to saturday, store to signedIn, and an answer
 * list to an empty one, whose requests stay pending.
 */
interface Options {
  today?: Date;
  store?: Record<string, string>;
  /** Answered in order, one per request; a request beyond the list stays unanswered. */
  staffBooking?: Answer[];
  getCurrentStaffs?: Answer[];
  booking?: Answer[];
}

/** Answers the calls of one endpoint from a list, then leaves the rest unanswered. */
function sender(answers: Answer[] = []): Sender {
  // The copy keeps shift() from emptying the caller's array.
  const queue = [...answers];
  return vi.fn(() => {
    const answer = queue.shift();
    // A promise that never settles holds the page at its await, so nothing that depends on the
    // answer happens: no chooser opens after a lookup, for example.
    if (answer === undefined) return new Promise<Envelope>(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

/**
 * The scheduling screen opened by the shop screen with services "11" and 12 at shop "7", with the real
 * event bus and user-record store and stand-ins for the server, alerts, indicator, picker and navigation.
 * `steps` records indicator calls, alerts and published topics in order.
 */
async function openScheduling(options: Options = {}) {
  // Faking Date alone leaves real timers running, so work that waits on them still finishes inside
  // settle().
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock has to stand before the page is created, because the first day shown and fetched
  // comes from it.
  vi.setSystemTime(options.today ?? saturday);
  const steps: string[] = [];
  const navigation = fakeNavigation();
  const provider = {
    staffBooking: sender(options.staffBooking),
    getCurrentStaffs: sender(options.getCurrentStaffs),
    booking: sender(options.booking),
  };
  // These resolve at once, as if the customer had tapped OK or Yes. In confirm the comma
  // expression logs the key and then yields true.
  const alerts = {
    inform: vi.fn(async (key: string) => void steps.push(`inform ${key}`)),
    informText: vi.fn(async (text: string) => void steps.push(`informText ${text}`)),
    confirm: vi.fn(async (key: string) => (steps.push(`confirm ${key}`), true)),
  };
  // By default the picker and the list below close without a choice, which both report as null; a
  // test queues a single result to choose something.
  const datePicker = { pickDate: vi.fn<DatePicker['pickDate']>().mockResolvedValue(null) };
  const choiceList = { choose: vi.fn<ChoiceList['choose']>().mockResolvedValue(null) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: DeviceStore, useValue: new MemoryDeviceStore(options.store ?? signedIn) },
      { provide: Provider, useValue: provider },
      { provide: Alerts, useValue: alerts },
      { provide: DatePicker, useValue: datePicker },
      { provide: ChoiceList, useValue: choiceList },
      { provide: UserData, useValue: { present: () => steps.push('present'), dismiss: () => steps.push('dismiss') } },
    ],
  });
  // The bus is the real one, so a logout published by the page lands in steps beside the indicator
  // calls and alerts, and its order can be checked.
  TestBed.inject(Events).subscribe('logout', () => steps.push('publish logout'));
  navigation.setRoot.mockImplementation(async (screen: string) => void steps.push(`setRoot ${screen}`));

  const fixture = TestBed.createComponent(AppointmentPage);
  // Inputs are set before the first detectChanges so that the page has them when it initialises.
  // One service is a string and the other a number on purpose: the booking body must carry them
  // unchanged, as ["11",12].
  fixture.componentRef.setInput('services', ['11', 12]);
  fixture.componentRef.setInput('branchId', '7');
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Pending promises are let through first and the view is redrawn after them; the other way round
  // the DOM would still show the state before the answer.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  await render();

  // Line breaks and indentation from the template collapse to single spaces. A selector that
  // matches nothing throws here.
  const text = (selector: string) => root.querySelector(selector)!.textContent.replace(/\s+/g, ' ').trim();
  /** The day box as its two lines, "03 Sat". */
  const dayBox = () => [...root.querySelectorAll('.day span')].map((line) => line.textContent.trim()).join(' ');
  // The buttons are queried afresh on each call, so labels and classes reflect the latest render.
  const timeButtons = () => [...root.querySelectorAll<HTMLElement>('button.time')];
  const labelsWith = (className: string) =>
    timeButtons()
      .filter((b) => b.classList.contains(className))
      .map((b) => b.textContent.trim());
  // The label must match exactly: single-digit hours have no leading zero in the morning
  // ("8:15AM") but do in the afternoon ("01:30PM"). An unknown label throws instead of tapping
  // nothing.
  const tapTime = async (label: string) => {
    timeButtons()
      .find((button) => button.textContent.trim() === label)!
      .click();
    await render();
  };
  // The picker's result is queued before the click, since the click is what asks for it. Null
  // stands for a cancelled picker.
  const pickDay = async (day: Date | null) => {
    datePicker.pickDate.mockResolvedValueOnce(day);
    (root.querySelector('button.month') as HTMLElement).click();
    await render();
  };
  const choosePersons = async (count: string | null) => {
    choiceList.choose.mockResolvedValueOnce(count);
    (root.querySelector('app-picker-field.persons button') as HTMLElement).click();
    await render();
  };
  const book = async () => {
    (root.querySelector('ion-button.book') as HTMLElement).click();
    await render();
  };
  // Requests are compared as JSON text, so the order of keys counts, an undefined field disappears
  // and a null one stays. The staff_id cases depend on that difference.
  const bodies = (endpoint: Sender) => endpoint.mock.calls.map(([request]) => JSON.stringify(request));
  return {
    page: fixture.componentInstance,
    root,
    steps,
    navigation,
    provider,
    alerts,
    datePicker,
    render,
    text,
    dayBox,
    labelsWith,
    tapTime,
    pickDay,
    choosePersons,
    choiceList,
    book,
    bodies,
  };
}

/** The `booking` body for 08:15 on Saturday 3 March 2018 with the given `staff_id` part and other fields as first shown. */
const bookingBody = (staff: string, rest = '"fullName":null,"gender":null,"self":1,"totalPersons":"1"') =>
  `{"userId":5,"branchId":"7",${staff}"token":"tok","service_id":["11",12],${rest},"bookingDateTime":"Sat Mar 03 2018 08:15:00"}`;

describe('AppointmentPage', () => {
  afterEach(() => {
    // Without this the faked date would carry over into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('opening', () => {
    // The second row opens at 23:50: in a zone west of UTC a date taken in UTC would already be 6
    // February, so the row holds the page to the local day. December checks that month index 11 is
    // sent as 12.
    it.each([
      [saturday, '2018-03-03', 'Mar, 2018', '03 Sat'],
      [new Date(2018, 1, 5, 23, 50), '2018-02-05', 'Feb, 2018', '05 Mon'],
      [new Date(2019, 11, 25), '2019-12-25', 'Dec, 2019', '25 Wed'],
    ])('on %s fetches the bookings of %s and shows %s and %s', async (today, date, month, day) => {
      const { provider, bodies, text, dayBox, steps } = await openScheduling({ today, staffBooking: [{ status: 0 }] });
      expect(bodies(provider.staffBooking)).toEqual([`{"userId":5,"branchId":"7","date":"${date}","token":"tok"}`]);
      expect(text('button.month')).toBe(month);
      expect(dayBox()).toBe(day);
      // Status 0 means no bookings, and the indicator must still come down after it.
      expect(steps).toEqual(['present', 'dismiss']);
    });

    it.each([
      ['nobody ever signed in', {}],
      ['the user signed out', { userdata: '""' }],
    ])('sets the sign-in screen as root when %s, and sends nothing', async (_, store) => {
      // An empty store object is not null or undefined, so the ?? in openScheduling keeps it and
      // does not fall back to signedIn.
      const { navigation, provider } = await openScheduling({ store });
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('SigninPage');
      expect(provider.staffBooking).not.toHaveBeenCalled();
    });

    it('shows the 60 times in order, noon as 12:00PM to 12:45PM and nothing between 01:45PM and 03:00PM', async () => {
      const { labelsWith } = await openScheduling();
      const labels = labelsWith('time');
      expect(labels).toHaveLength(60);
      // Sixteen quarter hours fill the four hours from 8:00AM, which puts noon at index 16. Eight
      // more end with 01:45PM at index 23, and index 24 is already 03:00PM.
      expect(labels.slice(16, 26)).toEqual([
        '12:00PM',
        '12:15PM',
        '12:30PM',
        '12:45PM',
        '01:00PM',
        '01:15PM',
        '01:30PM',
        '01:45PM',
        '03:00PM',
        '03:15PM',
      ]);
    });
  });

  describe('the day’s bookings', () => {
    // Status and staffCount come as strings here and have to work like numbers. With a count of 2
    // on 3 March, 08:15 has two bookings and is full, while 09:00 has one and stays free. 14:00
    // also has two, but no button exists between 01:45PM and 03:00PM to mark.
    const dayWithBookings: Envelope = {
      status: '1',
      data: [
        // Another day's booking still gives the staff count.
        { date: '2018-03-04 08:15:00', staffCount: '2' },
        { date: '2018-03-03 08:15:00' },
        { date: '2018-03-03 08:15:00' },
        { date: '2018-03-03 09:00:00' },
        { date: '2018-03-03 14:00:00' },
        { date: '2018-03-03 14:00:00' },
      ],
    };

    it('marks full only the times of the chosen day that reach the staff count', async () => {
      const { labelsWith, page } = await openScheduling({ staffBooking: [dayWithBookings] });
      expect(labelsWith('full')).toEqual(['8:15AM']);
      expect(page.disablescheduleTime()).toEqual([100, 2, 100, null, null]);
    });

    it.each([
      ['status 0', { status: 0 }],
      ['status 1 with an empty list', { status: 1, data: [] }],
    ])('%s for the next day frees every time', async (_, answer) => {
      // The first answer fills 8:15AM, so an empty result after picking the next day shows that
      // the marks were cleared, not that none were ever set.
      const { labelsWith, pickDay } = await openScheduling({ staffBooking: [dayWithBookings, answer] });
      await pickDay(new Date(2018, 2, 4));
      expect(labelsWith('full')).toEqual([]);
    });

    it('status -1 publishes logout and leaves the times as they were', async () => {
      const { labelsWith, pickDay, steps } = await openScheduling({ staffBooking: [dayWithBookings, { status: -1 }] });
      await pickDay(new Date(2018, 2, 4));
      expect(steps.slice(-1)).toEqual(['publish logout']);
      expect(labelsWith('full')).toEqual(['8:15AM']);
    });

    // Each row would do different damage if the late answer were applied: the first would mark
    // 8:00AM full, the second would free 10:00PM, and both could drop the selected time.
    it.each([
      ['bookings', { status: 1, data: [{ date: '2018-03-03 08:00:00', staffCount: 1 }] }],
      ['no bookings', { status: 0 }],
    ])('ignores an answer with %s for a day the customer has left', async (_, lateAnswer) => {
      // The promise's executor runs at once, so answerToday is assigned before the page is opened
      // and can be called whenever the test chooses.
      let answerToday!: (answer: Envelope) => void;
      const today = new Promise<Envelope>((resolve) => (answerToday = resolve));
      // One staff member and one booking at 22:00 make 10:00PM full on the tenth, a mark that only
      // this day's answer can produce.
      const tenth: Envelope = { status: 1, data: [{ date: '2018-03-10 22:00:00', staffCount: 1 }] };
      const { pickDay, labelsWith, render, steps, tapTime, page } = await openScheduling({ staffBooking: [today, tenth] });
      await pickDay(new Date(2018, 2, 10));
      expect(labelsWith('full')).toEqual(['10:00PM']);
      await tapTime('8:00AM');

      answerToday(lateAnswer);
      await render();
      expect(labelsWith('full')).toEqual(['10:00PM']);
      expect(labelsWith('selected')).toEqual(['8:00AM']);
      expect(page.hour()).toBe('08:00');
      // The indicator still goes down for the late answer.
      expect(steps).toEqual(['present', 'present', 'dismiss', 'dismiss']);
    });
  });

  describe('choosing the day', () => {
    // The month and both arrows open the same picker. The argument is compared as a whole, so an
    // earliest or latest day passed beside initial would fail the test.
    it.each(['button.month', 'button.arrow.previous', 'button.arrow.next'])(
      '%s opens the picker on today without limits',
      async (control) => {
        const { root, datePicker, render, dayBox, provider } = await openScheduling({ staffBooking: [{ status: 0 }] });
        (root.querySelector(control) as HTMLElement).click();
        await render();
        expect(datePicker.pickDate).toHaveBeenCalledExactlyOnceWith({ initial: saturday });
        // Cancelled: the arrows do not step the day either.
        expect(dayBox()).toBe('03 Sat');
        expect(provider.staffBooking).toHaveBeenCalledOnce();
      },
    );

    it('opens the picker on today, not on the day chosen before', async () => {
      const { pickDay, datePicker } = await openScheduling({ staffBooking: [{ status: 0 }, { status: 0 }] });
      await pickDay(new Date(2018, 4, 20));
      await pickDay(null);
      // Today is still saturday because the faked clock stands still, so 20 May, picked just
      // before, would show up as a different date.
      expect(datePicker.pickDate).toHaveBeenLastCalledWith({ initial: saturday });
    });

    it('fetches a day in the past like any other and shows it', async () => {
      const { pickDay, bodies, provider, text, dayBox } = await openScheduling({ staffBooking: [{ status: 0 }, { status: 0 }] });
      await pickDay(new Date(2017, 11, 5));
      // Index 0 is the request made on opening; index 1 is the one for the picked day.
      expect(bodies(provider.staffBooking)[1]).toBe('{"userId":5,"branchId":"7","date":"2017-12-05","token":"tok"}');
      expect(text('button.month')).toBe('Dec, 2017');
      expect(dayBox()).toBe('05 Tue');
    });

    it('a cancelled picker leaves the day, the times and the selection as they were', async () => {
      const { pickDay, tapTime, labelsWith, provider, page } = await openScheduling({
        staffBooking: [{ status: 1, data: [{ date: '2018-03-03 09:00:00', staffCount: 1 }] }],
      });
      await tapTime('8:30AM');
      await pickDay(null);
      expect(provider.staffBooking).toHaveBeenCalledOnce();
      expect(page.todays_date()).toBe('2018-03-03');
      expect(labelsWith('full')).toEqual(['9:00AM']);
      expect(labelsWith('selected')).toEqual(['8:30AM']);
    });
  });

  describe('times', () => {
    // One staff member and one booking reach the count, so 9:00AM is full.
    const nineFull: Envelope = { status: 1, data: [{ date: '2018-03-03 09:00:00', staffCount: 1 }] };

    it('a free time is selected and the barbers free then are looked up, without the indicator', async () => {
      const { tapTime, labelsWith, page, provider, bodies, steps } = await openScheduling({ staffBooking: [nineFull] });
      await tapTime('8:15AM');
      expect(labelsWith('selected')).toEqual(['8:15AM']);
      expect(page.hour()).toBe('08:15');
      expect(bodies(provider.getCurrentStaffs)).toEqual(['{"userId":5,"branchId":"7","token":"tok","date":"2018-03-03 08:15:00"}']);
      expect(page.myDateTime()).toBe('2018-03-03 08:15:00');
      // Both steps belong to the opening fetch; the lookup of barbers adds none.
      expect(steps).toEqual(['present', 'dismiss']);
    });

    it('another free time moves the selection and looks up again', async () => {
      const { tapTime, labelsWith, page, provider, bodies } = await openScheduling({ staffBooking: [nineFull] });
      await tapTime('8:15AM');
      await tapTime('01:30PM');
      expect(labelsWith('selected')).toEqual(['01:30PM']);
      expect(labelsWith('full')).toEqual(['9:00AM']);
      // The label's 12-hour time is held and sent in 24-hour form: 01:30PM becomes 13:30.
      expect(page.hour()).toBe('13:30');
      expect(bodies(provider.getCurrentStaffs)[1]).toContain('"date":"2018-03-03 13:30:00"');
    });

    it('tapping the selected time clears the time but keeps the barber', async () => {
      const { tapTime, labelsWith, page, navigation } = await openScheduling({
        staffBooking: [nineFull],
        getCurrentStaffs: [{ status: 1, staffData: barbers }],
      });
      navigation.openModal.mockResolvedValueOnce('b2');
      await tapTime('8:15AM');
      // The second tap hits the time already selected, which deselects it. The barber b2 came from
      // the chooser after the first tap and has to outlast this.
      await tapTime('8:15AM');
      expect(labelsWith('selected')).toEqual([]);
      expect(page.hour()).toBe('');
      expect(page.staff_id()).toBe('b2');
    });

    it('tapping a full time changes nothing', async () => {
      const { tapTime, labelsWith, page, provider } = await openScheduling({ staffBooking: [nineFull] });
      await tapTime('8:15AM');
      await tapTime('9:00AM');
      expect(labelsWith('selected')).toEqual(['8:15AM']);
      expect(labelsWith('full')).toEqual(['9:00AM']);
      expect(page.hour()).toBe('08:15');
      // The one lookup is from 8:15AM; the tap on the full time must not start another.
      expect(provider.getCurrentStaffs).toHaveBeenCalledOnce();
    });
  });

  describe('the barber chooser', () => {
    // The chooser returns 0 when nobody was picked, and the page holds that as null, so only the
    // time gets a chip. With b2 a second chip joins first and last name.
    it.each([
      ['a barber', 'b2', 'b2', ['8:15AM', 'Sami Nasser']],
      ['nobody', 0, null, ['8:15AM']],
    ])('opens with the free barbers and, closed with %s, holds %j', async (_, returned, held, shown) => {
      const { tapTime, page, navigation, root } = await openScheduling({ getCurrentStaffs: [{ status: '1', staffData: barbers }] });
      navigation.openModal.mockResolvedValueOnce(returned);
      await tapTime('8:15AM');
      expect(navigation.openModal).toHaveBeenCalledExactlyOnceWith('ServicesManPage', { staffData: barbers });
      expect(page.staff_id()).toBe(held);
      expect([...root.querySelectorAll('.chosen .chip')].map((chip) => chip.textContent.trim())).toEqual(shown);
    });

    it('does not open when the lookup answers 0, and the barber chosen before stays', async () => {
      // The second lookup answers 0, so b1, returned for 8:15AM, is still held after moving to
      // 8:30AM.
      const { tapTime, page, navigation } = await openScheduling({ getCurrentStaffs: [{ status: 1, staffData: barbers }, { status: 0 }] });
      navigation.openModal.mockResolvedValueOnce('b1');
      await tapTime('8:15AM');
      await tapTime('8:30AM');
      expect(navigation.openModal).toHaveBeenCalledOnce();
      expect(page.staff_id()).toBe('b1');
    });

    it('publishes logout when the lookup answers -1', async () => {
      const { tapTime, steps, navigation } = await openScheduling({ getCurrentStaffs: [{ status: -1 }] });
      await tapTime('8:15AM');
      expect(steps.slice(-1)).toEqual(['publish logout']);
      expect(navigation.openModal).not.toHaveBeenCalled();
    });
  });

  describe('booking', () => {
    it('without a time shows "ALERT.Select_Time" and sends nothing', async () => {
      const { book, steps, provider } = await openScheduling({ staffBooking: [{ status: 0 }] });
      await book();
      // The first two steps are the present and dismiss of the opening fetch, hence slice(2).
      expect(steps.slice(2)).toEqual(['inform ALERT.Select_Time']);
      expect(provider.booking).not.toHaveBeenCalled();
    });

    it('"No" in the confirmation sends nothing', async () => {
      const { book, tapTime, steps, provider, alerts } = await openScheduling({ staffBooking: [{ status: 0 }] });
      // This replaces the default Yes for one call and still logs the question, so the steps show
      // that it was asked.
      alerts.confirm.mockImplementationOnce(async (key: string) => (steps.push(`confirm ${key}`), false));
      await tapTime('8:15AM');
      await book();
      expect(steps.slice(2)).toEqual(['confirm ALERT.sure_booking']);
      expect(provider.booking).not.toHaveBeenCalled();
    });

    // The page tells three states apart: undefined before any chooser has returned, null after one
    // returned nobody, and an id. JSON drops the first, writes the second as null and the third as
    // a string.
    it.each([
      ['leaves staff_id out when no chooser ever returned', [{ status: 0 }], undefined, ''],
      ['sends staff_id null when the chooser closed without a barber', [{ status: 1, staffData: barbers }], 0, '"staff_id":null,'],
      ['sends the chosen barber’s id', [{ status: 1, staffData: barbers }], 'b2', '"staff_id":"b2",'],
    ])('%s', async (_, lookup, returned, staff) => {
      const { book, tapTime, navigation, provider, bodies } = await openScheduling({
        getCurrentStaffs: lookup,
        booking: [{ status: 0, msg: 'x' }],
      });
      // The check is against undefined because 0 is a real result of the chooser and must be
      // queued too.
      if (returned !== undefined) navigation.openModal.mockResolvedValueOnce(returned);
      await tapTime('8:15AM');
      await book();
      expect(bodies(provider.booking)).toEqual([bookingBody(staff)]);
    });

    it('writes a single-digit day and month with two digits', async () => {
      const { book, tapTime, provider, page } = await openScheduling({ today: new Date(2018, 1, 5, 8), booking: [{ status: 0 }] });
      await tapTime('9:00AM');
      await book();
      // Going through JSON gives the value as the server would receive it.
      expect((JSON.parse(JSON.stringify(provider.booking.mock.calls[0][0])) as { bookingDateTime: unknown }).bookingDateTime).toBe(
        'Mon Feb 05 2018 09:00:00',
      );
      // After a tap myDateTime holds the lookup's form, such as "2018-03-03 08:15:00"; booking
      // replaces it with the form sent in bookingDateTime.
      expect(page.myDateTime()).toBe('Mon Feb 05 2018 09:00:00');
    });

    it('on success hides the indicator, tells so, and its OK sets the home screen as root', async () => {
      const { book, tapTime, steps } = await openScheduling({ staffBooking: [{ status: 0 }], booking: [{ status: '1' }] });
      await tapTime('8:15AM');
      await book();
      // The order matters: the indicator goes down before the message appears, and the home screen
      // follows only once the message has been closed.
      expect(steps.slice(2)).toEqual([
        'confirm ALERT.sure_booking',
        'present',
        'dismiss',
        'inform ALERT.booking_completed',
        'setRoot HomePage',
      ]);
    });

    it('on status 0 shows the server’s message, keeps every choice, and a second try sends the same booking', async () => {
      const { book, tapTime, steps, provider, bodies, labelsWith } = await openScheduling({
        staffBooking: [{ status: 0 }],
        booking: [
          { status: 0, msg: 'The shop is closed that day' },
          { status: 0, msg: 'Still closed' },
        ],
      });
      await tapTime('8:15AM');
      await book();
      await book();
      expect(steps).toContain('informText The shop is closed that day');
      expect(steps).not.toContain('setRoot HomePage');
      expect(labelsWith('selected')).toEqual(['8:15AM']);
      const [first, second] = bodies(provider.booking);
      // The first try has already rewritten myDateTime, so equal bodies show that a refused
      // booking leaves nothing behind that alters the next one.
      expect(second).toBe(first);
    });

    it('on status -1 publishes logout', async () => {
      const { book, tapTime, steps } = await openScheduling({ staffBooking: [{ status: 0 }], booking: [{ status: -1 }] });
      await tapTime('8:15AM');
      await book();
      expect(steps.slice(-1)).toEqual(['publish logout']);
    });

    it('a new day’s answer drops the chosen time and barber', async () => {
      const { book, tapTime, pickDay, navigation, steps, provider, bodies, root } = await openScheduling({
        staffBooking: [{ status: 0 }, { status: 0 }],
        getCurrentStaffs: [{ status: 1, staffData: barbers }, { status: 0 }],
        booking: [{ status: 0 }],
      });
      navigation.openModal.mockResolvedValueOnce('b2');
      await tapTime('8:15AM');
      // The day picked is the one already shown. Its answer clears the time and barber all the
      // same, and the last booking still falls on the Saturday that bookingBody expects.
      await pickDay(new Date(2018, 2, 3));
      expect(root.querySelector('.chosen')).toBeNull();
      await book();
      expect(steps.slice(-1)).toEqual(['inform ALERT.Select_Time']);

      // Once a chooser has returned, a dropped barber is none rather than never chosen.
      await tapTime('8:15AM');
      await book();
      expect(bodies(provider.booking)).toEqual([bookingBody('"staff_id":null,')]);
    });
  });

  describe('whom it is for', () => {
    it('another person’s name and gender go with the booking as self 2, with the persons chosen', async () => {
      const { page, book, tapTime, navigation, provider, bodies, choosePersons, choiceList } = await openScheduling({
        booking: [{ status: 0 }],
      });
      // The single queued result goes to the NewUserPage form, the first modal opened. The spaces
      // before and inside the name must reach the server untouched.
      navigation.openModal.mockResolvedValueOnce({ fullname: ' Sara  Ali', gender: '2' });
      await page.appointmentFor('other');
      await choosePersons('4');
      // A list closed without a choice keeps the number.
      await choosePersons(null);
      // The number held so far is passed along when the list opens again; after closing it without
      // a choice, "4" is still what the booking sends.
      expect(choiceList.choose).toHaveBeenLastCalledWith('APPOINTMENTS.Additional_persons', expect.any(Array), '4');
      await tapTime('8:15AM');
      await book();
      expect(navigation.openModal).toHaveBeenNthCalledWith(1, 'NewUserPage');
      expect(bodies(provider.booking)).toEqual([bookingBody('', '"fullName":" Sara  Ali","gender":"2","self":2,"totalPersons":"4"')]);
    });

    it('"My Self" after another person sends self 1 with the name and gender entered', async () => {
      const { page, book, tapTime, navigation, provider, bodies } = await openScheduling({ booking: [{ status: 0 }] });
      navigation.openModal.mockResolvedValueOnce({ fullname: 'Sara Ali', gender: '2' });
      await page.appointmentFor('other');
      await page.appointmentFor('me');
      await tapTime('8:15AM');
      await book();
      // Switching back changes only self from 2 to 1. The name and gender entered stay in the
      // body, and the persons were never changed from "1".
      expect(bodies(provider.booking)).toEqual([bookingBody('', '"fullName":"Sara Ali","gender":"2","self":1,"totalPersons":"1"')]);
    });

    it('the form closed without a person brings the choice back to "My Self"', async () => {
      const { page, root, render } = await openScheduling();
      await page.appointmentFor('other');
      // appointmentFor was called directly rather than through a helper, so the view has to be
      // redrawn before the segment is read.
      await render();
      expect(page.self()).toBe('me');
      expect(page.saveSelf()).toBe(1);
      // The segment element keeps a value of its own, so it is checked besides the page's self.
      expect((root.querySelector('ion-segment.for') as HTMLIonSegmentElement).value).toBe('me');
    });
  });
});
