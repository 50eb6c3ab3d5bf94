// What each kind of customer and shop sends in the mixed benchmark, as autocannon requests. The
// bookings, the shop's moves and the customers' answers to them run in one thread and share the
// queues of bookings by state, so that a move is usually made on a booking in the state it needs.
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value) => String(value).padStart(2, '0');
const slotTimes = [8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20, 21, 22, 23].flatMap((hour) =>
  [0, 15, 30, 45].map((minute) => `${pad(hour)}:${pad(minute)}`),
);
/** The days booked: the two weeks from tomorrow. */
const bookedDays = 14;
/** Of the bookings, those that all ask for the same popular time, which is soon full. */
const intoFullTimes = 0.15;
const fullTime = '18:00';
const keywords = ['Barber', 'Salon', 'Olaya', 'Malaz', 'Rose', 'Family', 'Lounge', 'Heritage', 'صالون', 'nothing like it'];
const riyadh = { latitude: 24.7136, longitude: 46.6753 };

// The demo shops keep Riyadh's clock (UTC+3 all year); booked days start tomorrow there.
const riyadhToday = new Date(Date.now() + 3 * 3600_000);
const firstDay = Date.UTC(riyadhToday.getUTCFullYear(), riyadhToday.getUTCMonth(), riyadhToday.getUTCDate() + 1);
const dayAt = (index) => new Date(firstDay + index * 86_400_000);
const dayText = (day) => `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
const appText = (day, time) =>
  `${weekdays[day.getUTCDay()]} ${months[day.getUTCMonth()]} ${pad(day.getUTCDate())} ${day.getUTCFullYear()} ${time}:00`;

const pick = (list) => list[Math.floor(Math.random() * list.length)];
const anyDay = () => dayAt(Math.floor(Math.random() * bookedDays));
const nearRiyadh = () => ({
  latitude: riyadh.latitude + (Math.random() - 0.5) * 0.2,
  longitude: riyadh.longitude + (Math.random() - 0.5) * 0.2,
});
const json = { 'content-type': 'application/json' };
// What a move is sent for when no booking is in the state it needs: no booking's id, answered as unknown.
const noBooking = 2 ** 31 - 1;

/** A request to /mobile/<endpoint> with the body `body()` makes; `answered` sees the parsed answer. */
function mobile(endpoint, body, answered) {
  return {
    method: 'POST',
    path: `/mobile/${endpoint}`,
    headers: json,
    setupRequest: (request, context) => ({ ...request, body: JSON.stringify(body(context)) }),
    onResponse: answered && ((status, text, context) => status === 200 && answered(JSON.parse(text), context)),
  };
}

/** The autocannon requests of each endpoint, over the customers' sessions and the shops of `data`. */
export function endpointRequests({ sessions, shops }) {
  const keyOf = new Map(shops.map((shop) => [shop.id, shop.key]));
  // Bookings by the state the next move needs, each with its customer and shop.
  const queues = { pending: [], booked: [], rescheduled: [], completed: [] };
  const take = (...names) => {
    for (const name of names) if (queues[name].length > 0) return queues[name].shift();
    return undefined;
  };
  const session = () => pick(sessions);
  const withSession = (body) => (context) => ({ ...(context.customer ?? session()), ...body(context) });

  /** A move of the shop's side on a booking of `from`, which on success goes on to `to`. */
  const shopMove = (move, from, to, body = () => undefined) => ({
    method: 'POST',
    setupRequest: (request, context) => {
      context.booking = take(...from);
      const booking = context.booking ?? { id: noBooking, shopId: pick(shops).id };
      const extra = body();
      return {
        ...request,
        path: `/admin/bookings/${booking.id}/${move}`,
        headers: { ...(extra ? json : {}), authorization: `Bearer ${keyOf.get(booking.shopId)}` },
        body: extra ? JSON.stringify(extra) : undefined,
      };
    },
    onResponse: (status, _text, context) => {
      if (status === 200 && context.booking && to) queues[to].push(context.booking);
    },
  });

  /** A customer's answer to a booking of `from`, which on success goes on to `to`. */
  const customerMove = (endpoint, from, to, extra = {}) =>
    mobile(
      endpoint,
      (context) => {
        context.booking = take(from);
        const booking = context.booking ?? { id: noBooking, ...session() };
        return { userId: booking.userId, token: booking.token, bookingId: booking.id, ...extra };
      },
      (answer, context) => answer.status === 1 && context.booking && to && queues[to].push(context.booking),
    );

  return {
    // The reference, on the bare Fastify application (bench/support/bare-fastify.mjs).
    bare: { method: 'POST', path: '/bare', headers: json, body: '{}' },
    getShop: mobile('getShop', () => ({ gender: pick([1, 2, 3, null]), ...nearRiyadh() })),
    getShopSearchKeyword: mobile('getShopSearchKeyword', () => ({ search: pick(keywords), ...nearRiyadh() })),
    getShopSearchDistance: mobile('getShopSearchDistance', () => {
      const { latitude, longitude } = nearRiyadh();
      return { lat: latitude.toFixed(4), long: longitude.toFixed(4) };
    }),
    getShopService: mobile('getShopService', () => ({
      gender: pick([1, 2, 3, null]),
      branchid: pick(shops).id,
      language: pick(['en', 'ar']),
    })),
    getStaffs: mobile('getStaffs', () => ({ branch_id: pick(shops).id })),
    staffBooking: mobile(
      'staffBooking',
      withSession(() => ({ branchId: pick(shops).id, date: dayText(anyDay()) })),
    ),
    getCurrentStaffs: mobile(
      'getCurrentStaffs',
      withSession(() => ({ branchId: pick(shops).id, date: `${dayText(anyDay())} ${pick(slotTimes)}:00` })),
    ),
    booking: mobile(
      'booking',
      (context) => {
        const shop = pick(shops);
        context.customer = session();
        context.shopId = shop.id;
        const full = Math.random() < intoFullTimes;
        return {
          ...context.customer,
          branchId: shop.id,
          service_id: shop.serviceIds.slice(0, 1 + Math.floor(Math.random() * 2)),
          fullName: null,
          gender: null,
          self: 1,
          totalPersons: '1',
          bookingDateTime: full ? appText(dayAt(0), fullTime) : appText(anyDay(), pick(slotTimes)),
        };
      },
      (answer, context) => answer.status === 1 && queues.pending.push({ id: answer.data.id, shopId: context.shopId, ...context.customer }),
    ),
    appointments: mobile('appointments', () => session()),
    adminDaySheet: {
      method: 'GET',
      setupRequest: (request) => {
        const shop = pick(shops);
        return { ...request, path: `/admin/bookings?date=${dayText(anyDay())}`, headers: { authorization: `Bearer ${shop.key}` } };
      },
    },
    adminConfirm: shopMove('confirm', ['pending'], 'booked'),
    adminReschedule: shopMove('reschedule', ['pending', 'booked'], 'rescheduled', () => ({
      bookingDateTime: `${dayText(anyDay())} ${pick(slotTimes)}`,
    })),
    adminComplete: shopMove('complete', ['booked'], 'completed'),
    confirmBooking: customerMove('confirmBooking', 'rescheduled', 'booked'),
    cancelBooking: customerMove('cancelBooking', 'rescheduled'),
    staffReview: customerMove('staffReview', 'completed', undefined, { comment: 'Quick and friendly.', star: 5 }),
  };
}
