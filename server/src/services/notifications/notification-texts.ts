/*
 * Builds the title and body of a customer's notification from its purpose, the shop's two names
 * and the booking's local date and time. Dates are worded by small tables for each language, and
 * every text is joined into one English and Arabic string. Nothing is read or stored here, so the
 * same arguments give the same text.
 */
import type { WallTime } from '../booking/shop-time.ts';

// What a customer's phone shows for each change of a booking, English and Arabic together,
// since a notification goes out before anyone knows which language the app is set to.

export type NotificationPurpose = 'confirmed' | 'inConfirmation' | 'rescheduled' | 'started' | 'completed' | 'cancelled' | 'reminder';

export interface ShopNames {
  name: string;
  name_ar: string;
}

export interface NotificationText {
  title: string;
  body: string;
}

/**
 * All four tables are looked up by position: weekdays start at Sunday, as getUTCDay counts, and
 * months at January as 0. The Arabic tables must keep the same order.
 */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const weekdaysAr = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const monthsAr = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/**
 * Splits a date written as year-month-day. "2026-12-24" gives weekday 4 (Thu), month 11 (Dec) and
 * day 24; the month is lowered by one for both Date.UTC and the tables.
 */
function dayParts(date: string): { weekday: number; month: number; day: number } {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  // The date is already the shop's own, so it is built and read in UTC; using the server's zone
  // for only one of the two could move it to a neighbouring day.
  return { weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(), month: month - 1, day };
}

/** "Thu Dec 24 at 15:45" */
function whenEn({ date, time }: WallTime): string {
  const { weekday, month, day } = dayParts(date);
  return `${weekdays[weekday]} ${months[month]} ${day} at ${time}`;
}

/** "الخميس 24 ديسمبر الساعة 15:45" */
function whenAr({ date, time }: WallTime): string {
  const { weekday, month, day } = dayParts(date);
  return `${weekdaysAr[weekday]} ${day} ${monthsAr[month]} الساعة ${time}`;
}

/**
 * English comes first in titles and bodies alike.
 */
const both = (english: string, arabic: string) => `${english} / ${arabic}`;

/** The notification for `purpose` about a booking at `shop` at `when`; `before` is the time a rescheduled booking left. */
export function notificationText(purpose: NotificationPurpose, shop: ShopNames, when: WallTime, before?: WallTime): NotificationText {
  const { name, name_ar: nameAr } = shop;
  // There is no default case, so under strict checks TypeScript reports a new purpose that has no
  // text yet.
  switch (purpose) {
    case 'confirmed':
      return {
        title: both('Booking confirmed', 'تم تأكيد الحجز'),
        body: both(`Your booking at ${name} on ${whenEn(when)} is confirmed`, `تم تأكيد حجزك في ${nameAr} يوم ${whenAr(when)}`),
      };
    case 'inConfirmation':
      return {
        title: both('Please confirm your booking', 'يرجى تأكيد حجزك'),
        body: both(`${name} asks you to confirm your booking on ${whenEn(when)}`, `يطلب منك ${nameAr} تأكيد حجزك يوم ${whenAr(when)}`),
      };
    // Pass `before` with this purpose; without it, both ends of the move show the new time.
    case 'rescheduled':
      return {
        title: both('Booking rescheduled', 'تم تغيير موعد الحجز'),
        body: both(
          `${name} moved your booking from ${whenEn(before ?? when)} to ${whenEn(when)}`,
          `نقل ${nameAr} حجزك من ${whenAr(before ?? when)} إلى ${whenAr(when)}`,
        ),
      };
    case 'started':
      return {
        title: both('Your appointment has started', 'بدأ موعدك'),
        body: both(`Your appointment at ${name} is in process`, `موعدك في ${nameAr} قيد التنفيذ`),
      };
    case 'completed':
      return {
        title: both('Appointment completed', 'اكتمل الموعد'),
        body: both(`Thank you for visiting ${name}. You can now review your appointment`, `شكرًا لزيارتك ${nameAr}. يمكنك الآن تقييم موعدك`),
      };
    case 'cancelled':
      return {
        title: both('Booking cancelled', 'تم إلغاء الحجز'),
        body: both(`${name} cancelled your booking on ${whenEn(when)}`, `ألغى ${nameAr} حجزك يوم ${whenAr(when)}`),
      };
    // Gives only the time, without a date. The words "in an hour" are fixed and not worked out
    // from `when`, so they hold only if the reminder is queued about an hour ahead.
    case 'reminder':
      return {
        title: both('Appointment reminder', 'تذكير بالموعد'),
        body: both(`Your appointment at ${name} is in an hour, at ${when.time}`, `موعدك في ${nameAr} بعد ساعة، الساعة ${when.time}`),
      };
  }
}
