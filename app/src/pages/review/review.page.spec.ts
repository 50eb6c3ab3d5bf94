/*
 * Drives the review screen through a fake server answer and checks which bookings it lists, how a
 * card looks and where a tap leads. A test gets its screen from openReview, which queues the
 * answers to the appointments request and sets the language. The returned log records the loading
 * indicator, requests and published events in one sequence, so comparing it as a whole also checks
 * their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BookingRecord } from '../../booking/booking-record';
import { Answer, openFollowUpScreen, texts, wireBody } from '../../app/testing/follow-up-screen-bed';
import { ReviewPage } from './review.page';

/**
 * The id goes into the customer name, so a test can tell from the rendered names which bookings
 * survived the filter.
 */
const booking = (id: number, status: number | string): BookingRecord => ({
  id,
  status,
  bookingDateTime: '2026-03-03T15:45:00+03:00',
  fullName: `Customer ${id}`,
  booking_services: [{ service: { name: 'Haircut', nameAr: 'قص الشعر' } }],
});

/**
 * Status 4 appears once as a number and once as text, and both must be listed; 7, 1, 3 and 8 must
 * drop out, leaving ids 1 and 4.
 */
const completed: Answer = {
  status: 1,
  data: [booking(1, 4), booking(2, 7), booking(3, 1), booking(4, '4'), booking(5, 3), booking(6, 8)],
  date: [],
};

const openReview = (appointments: Answer[] = [completed], language = 'en') =>
  openFollowUpScreen(ReviewPage, { answers: { appointments }, language });

describe('ReviewPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads once and lists only the bookings with status 4, in answer order, each with REVIEW US and no state label', async () => {
    const { log, provider, view } = await openReview();
    expect(log).toEqual(['present', 'send:appointments', 'dismiss']);
    expect(wireBody(provider.appointments)).toBe('{"userId":7,"token":"session-7"}');
    expect(texts(view(), '.name')).toEqual(['Customer 1', 'Customer 4']);
    // Two cards are shown, so the slice keeps the first card's date and time.
    expect(texts(view(), '.column .value').slice(0, 2)).toEqual(['03 Mar', '3:45 PM']);
    expect(view().querySelectorAll('app-review-us-row')).toHaveLength(2);
    expect(view().querySelector('.state')).toBeNull();
  });

  it('shows the services in Arabic by nameAr', async () => {
    const { view } = await openReview([completed], 'ar');
    expect(texts(view(), '.services li')).toEqual(['قص الشعر', 'قص الشعر']);
  });

  it('opens the feedback screen with the id of the booking whose REVIEW US was tapped', async () => {
    const { view, navigation } = await openReview();
    (view().querySelectorAll('app-review-us-row button')[1] as HTMLElement).click();
    // Index 1 counts listed rows, not answered ones: the second row is booking 4, because booking
    // 2 was filtered out.
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('FeedbackPage', { reviewId: 4 });
  });

  // The three logs differ in how they end: a refusal dismisses the indicator, -1 also publishes a
  // logout, and a failed request never reaches dismiss.
  it.each([
    ['status 0', { status: 0 }, ['present', 'send:appointments', 'dismiss']],
    ['status -1', { status: -1 }, ['present', 'send:appointments', 'dismiss', 'publish:logout']],
    ['a failed request', new Error('offline'), ['present', 'send:appointments']],
  ])('on %s lists nothing', async (_, reply, expected) => {
    const { log, view } = await openReview([reply]);
    expect(log).toEqual(expected);
    expect(view().querySelectorAll('app-appointment-card')).toHaveLength(0);
  });
});
