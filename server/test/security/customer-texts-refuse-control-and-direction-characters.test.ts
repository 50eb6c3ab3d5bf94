/*
 * Sends awkward characters through each endpoint listed in `textsOf` and checks both the answers
 * and what the database kept. `textsOf` sets up one customer and one shop, then returns a table of
 * fields, each with its expected refusal and a `send` that puts the insert into an otherwise valid
 * request. The test runs the inserts one after another through each field, and the table queries
 * at the end show that only the accepted texts were stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { slotTimes } from '../../src/services/booking/slot-grid.ts';
import { refusalMessages } from '../../src/services/refusal-error.ts';
import { validForm } from '../support/accounts.ts';
import { book, setState } from '../support/appointments.ts';
import { bookingBody, createBookingShop, createCustomer, testNow } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { startApp, type TestApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

// A control character, C1 control, or direction override or isolate, at each edge of its range and
// in it: the escape sequence that clears a terminal, the override that turns "exe.txt" around.
const unsafe = [
  '\u0001',
  '\t',
  '\v',
  '\r',
  '\u001b[2J',
  '\u001f',
  '\u007f',
  '\u0085',
  '\u009b',
  '\u009f',
  '\u202a',
  '\u202b',
  '\u202c',
  '\u202d',
  '\u202e',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
];
/**
 * A lone `\r` is among the unsafe inserts above, yet as part of `\r\n` it has to be accepted in a
 * text of several lines.
 */
const lineBreaks = ['\n', '\r\n'];
const shown = (text: string) => JSON.stringify(text);

interface CustomerText {
  name: string;
  /** Whether the text is one of several lines, where line breaks belong. */
  lines: boolean;
  /**
   * The exact message expected; the test compares the whole answer, so a refusal for another
   * reason fails.
   */
  refusal: string;
  /** Sends `insert` inside an otherwise valid value; the answer. */
  send(insert: string): Promise<{ status: number; data: unknown; msg: string }>;
}

async function textsOf(app: TestApp): Promise<CustomerText[]> {
  const { db, post } = app;
  const customer = await createCustomer(db);
  const session = { userId: customer.userId, token: customer.token };
  const shop = await createBookingShop(db, { staff: 3 });
  // Shared by all calls of `completedBooking`: each takes the next entry of `slotTimes`, so
  // bookings never ask for the same time twice. The test makes 21 of them, one for each of 19
  // unsafe inserts and 2 line breaks.
  let booked = 0;
  const completedBooking = async () => {
    const id = await book(post, customer, shop, { bookingDateTime: `Mon Mar 15 2027 ${slotTimes[booked++]}:00` });
    await setState(db, id, 4);
    return id;
  };
  const answer = async (endpoint: string, body: object) => (await post(endpoint, body)).answer;
  // The insert goes in after the second character, where trimming the ends of the value could not
  // remove it. All calls share one phone number, which works because each of them is expected to
  // be refused.
  const registration = (field: 'firstname' | 'lastname' | 'firstnameAr' | 'lastnameAr') => ({
    name: `register ${field}`,
    lines: false,
    refusal: refusalMessages.unsafeName,
    send: (insert: string) =>
      answer('register', {
        ...validForm,
        email: null,
        phone: '501234567',
        [field]: `${validForm[field].slice(0, 2)}${insert}${validForm[field].slice(2)}`,
      }),
  });
  return [
    {
      name: 'booking fullName',
      lines: false,
      refusal: refusalMessages.unsafeName,
      send: (insert) => answer('booking', bookingBody(customer, shop, { self: 2, gender: '1', fullName: `Faisal${insert} Omar` })),
    },
    registration('firstname'),
    registration('lastname'),
    registration('firstnameAr'),
    registration('lastnameAr'),
    ...(['firstname', 'lastname'] as const).map((field) => ({
      name: `editName ${field}`,
      lines: false,
      refusal: refusalMessages.unsafeName,
      // The computed key comes last and replaces one of the two valid names, so exactly one field
      // of the request carries the insert.
      send: (insert: string) => answer('editName', { ...session, firstname: 'Noura', lastname: 'Saud', [field]: `No${insert}ura` }),
    })),
    ...(['firstnameAr', 'lastnameAr'] as const).map((field) => ({
      name: `editNameAr ${field}`,
      lines: false,
      refusal: refusalMessages.unsafeName,
      send: (insert: string) => answer('editNameAr', { ...session, firstnameAr: 'نورة', lastnameAr: 'سعود', [field]: `نو${insert}رة` }),
    })),
    {
      name: 'sendFeedback message',
      lines: true,
      refusal: refusalMessages.unsafeMessage,
      send: (insert) => answer('sendFeedback', { email: 'hala@example.com', message: `Lovely shop.${insert}Thank you!` }),
    },
    {
      name: 'staffReview comment',
      lines: true,
      refusal: refusalMessages.unsafeMessage,
      // Each review gets a completed booking of its own, made before the review is posted, so no
      // review depends on an earlier one.
      send: async (insert) =>
        answer('staffReview', { ...session, bookingId: await completedBooking(), comment: `Great fade.${insert}On time.`, star: 5 }),
    },
  ];
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('every free text a customer sends refuses control and direction characters; only the multi-line ones take line breaks', async (t) => {
      // One address sends 21 feedback messages and 4 × 21 = 84 registrations here. The limits are
      // raised to 1000 so that a rate limit cannot answer in place of the text check.
      const app = await startApp(t, kind, {
        clock: new TestClock(testNow),
        env: { LIMIT_FEEDBACK_PER_ADDRESS_HOUR: '1000', LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR: '1000' },
      });
      // `textsOf` runs once for each app, which keeps its slot counter going through the whole
      // loop.
      for (const text of await textsOf(app)) {
        for (const insert of unsafe) {
          assert.deepEqual(await text.send(insert), { status: 0, data: null, msg: text.refusal }, `${text.name} with ${shown(insert)}`);
        }
        for (const insert of lineBreaks) {
          const answer = await text.send(insert);
          if (text.lines) assert.equal(answer.status, 1, `${text.name} with ${shown(insert)}: ${answer.msg}`);
          else assert.deepEqual(answer, { status: 0, data: null, msg: text.refusal }, `${text.name} with ${shown(insert)}`);
        }
      }
      // Only the two texts with line breaks were kept of each multi-line kind, and nothing else.
      assert.deepEqual(await app.db.selectFrom('feedback_messages').select('message').orderBy('id').execute(), [
        { message: 'Lovely shop.\nThank you!' },
        { message: 'Lovely shop.\r\nThank you!' },
      ]);
      // 21 bookings were completed for reviews, but only the two with line breaks may have left a
      // review row.
      assert.equal((await app.db.selectFrom('reviews').select('booking_id').execute()).length, 2);
      // The bookings made for the reviews carry no full name, so a row here would be a refused
      // booking that was stored all the same.
      assert.deepEqual(await app.db.selectFrom('bookings').select('id').where('full_name', 'is not', null).execute(), []);
      // An `editName` that got through would show up here, as its first name is either `Noura` or
      // `No…ura`.
      assert.deepEqual(await app.db.selectFrom('users').select('id').where('firstname', '!=', 'Test').execute(), []);
    });
  });
}
