import type { Language } from '../shop-services.ts';
import type { MoveRefusalReason, MoveRefused } from './booking-moves.ts';
import { stateName } from './booking-states.ts';

// A refused move as the console's desk shows it, in the language the console asks for.

const arabicStateNames: Record<number, string> = {
  0: 'قيد الانتظار',
  1: 'محجوز',
  2: 'أعيدت جدولته',
  3: 'ملغى',
  4: 'مكتمل',
  5: 'بانتظار التأكيد',
  6: 'قيد التنفيذ',
  7: 'مكتمل، دون تقييم',
};

const arabic: Record<Exclude<MoveRefusalReason, 'wrongState'>, string> = {
  noBooking: 'لا يوجد لدى هذا المحل حجز بهذا الرقم.',
  offGrid: 'تبدأ الحجوزات كل ربع ساعة من 08:00 إلى 13:45 ومن 15:00 إلى 23:45.',
  tooFarAhead: 'هذا اليوم أبعد مما يمكن للعملاء الحجز فيه.',
  skippedTime: 'هذا الوقت غير موجود في ذلك اليوم بتوقيت المحل.',
  past: 'هذا الوقت قد مضى.',
  sameTime: 'الحجز في هذا الوقت أصلاً.',
  fullyBooked: 'هذا الوقت محجوز بالكامل.',
  staffBusy: 'الحلاق محجوز في هذا الوقت.',
  noBarber: 'لا يوجد لدى هذا المحل حلاق نشط بهذا الرقم.',
};

/** The refusal's text: English as the move gave it, or Arabic. */
export function moveRefusalText(outcome: MoveRefused, language: Language): string {
  if (language === 'en') return outcome.msg;
  if (outcome.refused !== 'wrongState') return arabic[outcome.refused];
  const state = outcome.status === undefined ? '' : (arabicStateNames[outcome.status] ?? stateName(outcome.status));
  return `الحجز الآن ${state}؛ لا تصلح هذه الخطوة في حالته هذه.`;
}
