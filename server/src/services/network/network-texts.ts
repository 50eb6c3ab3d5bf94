/*
 * Holds every message a refusal can give, as a pair of English and Arabic under one key, and fills
 * in its values. Rules and changes pass only the key around; the words are chosen when
 * NetworkRefusal builds its answer in the asked language, or its English error message. The
 * position in the pair matters: English comes first, Arabic second. A placeholder must be spelled
 * alike in both texts and in the values passed, such as {count}.
 */
import type { Language } from '../shop-services.ts';

/** What the shops' side is told when a change is refused, in English and Arabic. */
const texts = {
  invalid: ['Please correct the fields marked.', 'يرجى تصحيح الحقول المشار إليها.'],
  required: ['This field is required.', 'هذا الحقل مطلوب.'],
  nameLength: ['Enter 1 to 80 characters.', 'أدخل من 1 إلى 80 حرفًا.'],
  addressLength: ['Enter 1 to 200 characters.', 'أدخل من 1 إلى 200 حرف.'],
  unsafeText: ['Control and direction-override characters are not allowed.', 'لا يُسمح برموز التحكم أو رموز تغيير اتجاه الكتابة.'],
  phone: ['Enter a phone number of 7 to 15 digits, such as +966 11 234 5678.', 'أدخل رقم هاتف من 7 إلى 15 رقمًا، مثل ‎+966 11 234 5678.'],
  latitude: ['Enter a latitude between -90 and 90.', 'أدخل خط عرض بين ‎-90 و90.'],
  longitude: ['Enter a longitude between -180 and 180.', 'أدخل خط طول بين ‎-180 و180.'],
  timeZone: ['Choose a time zone from the list, such as Asia/Riyadh.', 'اختر منطقة زمنية من القائمة، مثل Asia/Riyadh.'],
  categories: ['Choose at least one of men, women and children.', 'اختر فئة واحدة على الأقل: رجال أو نساء أو أطفال.'],
  category: ['Choose men, women or children.', 'اختر رجال أو نساء أو أطفال.'],
  price: ['Enter a price in SAR such as 45 or 45.50.', 'أدخل السعر بالريال مثل 45 أو 45.50.'],
  icon: ['Choose one of our icons.', 'اختر إحدى أيقوناتنا.'],
  nationality: ['Choose a nationality from the list.', 'اختر الجنسية من القائمة.'],
  yesOrNo: ['Choose yes or no.', 'اختر نعم أو لا.'],
  ref: ['Give every record a ref of 1 to 80 characters, used once in the file.', 'أعطِ كل سجل مرجعًا من 1 إلى 80 حرفًا لا يتكرر في الملف.'],
  noShop: ['There is no such shop.', 'لا يوجد هذا المحل.'],
  noService: ['This shop has no such service.', 'لا توجد هذه الخدمة في هذا المحل.'],
  noBarber: ['This shop has no such barber.', 'لا يوجد هذا الحلاق في هذا المحل.'],
  serviceHasBookings: [
    'This service has {count} future bookings: deactivate it instead.',
    'لهذه الخدمة {count} حجوزات قادمة: أوقفها بدلًا من حذفها.',
  ],
  serviceInHistory: [
    'Past bookings name this service, so it stays in their history: deactivate it instead.',
    'هذه الخدمة مذكورة في حجوزات سابقة فتبقى في سجلها: أوقفها بدلًا من حذفها.',
  ],
  barberHasBookings: [
    'This barber has {count} future bookings. Keep them without a barber to deactivate them.',
    'لهذا الحلاق {count} حجوزات قادمة. أبقها دون حلاق لإيقافه.',
  ],
  overCapacity: [
    'Without this barber these quarter-hours would hold more bookings than barbers: {times}.',
    'بدون هذا الحلاق ستزيد الحجوزات على عدد الحلاقين في هذه الأوقات: {times}.',
  ],
  serviceOrder: ['Send every service of the shop once.', 'أرسل كل خدمات المحل مرة واحدة لكل منها.'],
  pictureTooLarge: ['The picture is larger than 10 MB.', 'الصورة أكبر من 10 ميغابايت.'],
  pictureType: ['Send a JPEG, PNG or WebP picture.', 'أرسل صورة بصيغة JPEG أو PNG أو WebP.'],
  notAPicture: ['This file is not a picture that can be read.', 'هذا الملف ليس صورة يمكن قراءتها.'],
  picturesBusy: [
    'Many pictures are being saved right now. Please try again in a moment.',
    'يجري حفظ صور كثيرة الآن. حاول مرة أخرى بعد قليل.',
  ],
} satisfies Record<string, [english: string, arabic: string]>;

/**
 * Taken from the table itself, so adding an entry adds its key, and a rule naming a key that isn't
 * there fails the type check. `satisfies` checks the pairs without widening the keys to string.
 */
export type NetworkTextKey = keyof typeof texts;

/** The text of `key` in `language`, with each {name} replaced by its value. */
export function networkText(key: NetworkTextKey, language: Language, values: Record<string, string | number> = {}): string {
  // Any language but 'ar' gets the English text.
  const text = texts[key][language === 'ar' ? 1 : 0];
  // A name without a value stays as written, braces included, while a 0 is filled in, since `??`
  // passes over only null and undefined. With { count: 3 }, serviceHasBookings reads "This service
  // has 3 future bookings: deactivate it instead." Field problems are told without values, so
  // their texts should hold no placeholder.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));
}
