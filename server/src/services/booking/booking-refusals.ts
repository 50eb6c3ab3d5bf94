// What a customer reads when a booking request is refused, in English and Arabic together,
// since the app shows the server's sentence as it comes.
export const bookingMessages = {
  noShop: 'There is no such shop. / هذا المحل غير موجود.',
  noService: 'Please choose at least one service. / يرجى اختيار خدمة واحدة على الأقل.',
  duplicateService: 'Each service can be chosen only once. / يمكن اختيار كل خدمة مرة واحدة فقط.',
  foreignService: 'A chosen service is not offered by this shop. / إحدى الخدمات المختارة لا يقدمها هذا المحل.',
  badDay: 'The day must be written as YYYY-MM-DD. / يجب كتابة اليوم بالشكل YYYY-MM-DD.',
  badDateTime: 'The booking time could not be read. / تعذرت قراءة وقت الحجز.',
  wrongWeekday: 'The weekday does not match the date. / يوم الأسبوع لا يطابق التاريخ.',
  offGrid:
    'Bookings start every quarter hour from 08:00 to 13:45 and from 15:00 to 23:45. / تبدأ الحجوزات كل ربع ساعة من 08:00 إلى 13:45 ومن 15:00 إلى 23:45.',
  skippedTime:
    "This time does not exist on that day at the shop's clock, please choose another. / هذا الوقت غير موجود في ذلك اليوم بتوقيت المحل، يرجى اختيار وقت آخر.",
  past: 'This time has already passed, please choose another. / هذا الوقت قد مضى، يرجى اختيار وقت آخر.',
  tooFarAhead: 'This day is too far ahead to book, please choose an earlier one. / هذا اليوم بعيد جداً للحجز، يرجى اختيار يوم أقرب.',
  badPersons: 'The number of persons must be from 1 to 10. / يجب أن يكون عدد الأشخاص من 1 إلى 10.',
  badSelf: 'Please choose whom the appointment is for. / يرجى اختيار لمن هذا الموعد.',
  otherName: 'Please enter the full name of the person the appointment is for. / يرجى إدخال الاسم الكامل للشخص صاحب الموعد.',
  otherGender: 'Please select the gender of the person the appointment is for. / يرجى اختيار جنس الشخص صاحب الموعد.',
  foreignStaff: 'The chosen barber does not work at this shop. / الحلاق المختار لا يعمل في هذا المحل.',
  staffBusy:
    'The chosen barber is already booked at this time, please choose another. / الحلاق المختار محجوز في هذا الوقت، يرجى اختيار غيره.',
  fullyBooked: 'This time is fully booked, please choose another. / هذا الوقت محجوز بالكامل، يرجى اختيار وقت آخر.',
  tooManyAtShopDay:
    'You already have as many bookings at this shop on this day as one customer may, please choose another day. / لديك في هذا المحل في هذا اليوم أكبر عدد من الحجوزات المسموح به للعميل، يرجى اختيار يوم آخر.',
  tooManyOpen:
    'You already have as many open bookings as one customer may; cancel one or wait until one is completed. / لديك أكبر عدد من الحجوزات المفتوحة المسموح به للعميل، ألغِ أحدها أو انتظر حتى يكتمل أحدها.',
  noBookings: 'There are no bookings on this day. / لا توجد حجوزات في هذا اليوم.',
  noFreeStaff: 'No barber is free at this time. / لا يوجد حلاق متاح في هذا الوقت.',
  walkInName: 'Please enter the name of the customer. / يرجى إدخال اسم العميل.',
  walkInPhone: 'A phone number holds only digits, spaces and + ( ) -. / يتكون رقم الهاتف من الأرقام والمسافات و + ( ) - فقط.',
} as const;

/**
 * Taken from the keys of bookingMessages, so a reason cannot be used without a sentence to show
 * for it. A new refusal starts as a new entry there; renaming or removing a key makes the compiler
 * reject each refused() call that still names it.
 */
export type BookingRefusalReason = keyof typeof bookingMessages;

/** The outcome of a booking rule that said no. */
export interface Refused {
  /**
   * The key, not the sentence: 'offGrid' here stands for bookingMessages.offGrid. Callers tell a
   * refusal from a success by the presence of this property, as bookAppointment does with the
   * outcome of checkRequest, so no successful outcome may have a property of this name.
   */
  refused: BookingRefusalReason;
}

/**
 * Gives back a plain value and throws nothing, so a caller has to return it onward itself. Inside
 * the transaction of bookAppointment, refusals are returned before the first insert, because a
 * returned value raises no error that would undo written rows.
 */
export function refused(reason: BookingRefusalReason): Refused {
  return { refused: reason };
}

/**
 * Takes any outcome, whether an id, a list or an object. The null test is needed because typeof
 * null is also 'object' and the in operator throws on null and on primitives. A booking id such as
 * 42 gives false, { refused: 'past' } gives true; the reason itself is not compared with the known
 * keys.
 */
export function isRefused(outcome: unknown): outcome is Refused {
  return typeof outcome === 'object' && outcome !== null && 'refused' in outcome;
}
