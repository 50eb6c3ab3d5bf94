// What a customer reads when an action on an appointment is refused, in English and Arabic
// together, as the booking refusals are. An unknown booking and another customer's read the
// same, so that the answer tells nothing about bookings that are not the customer's.
export const appointmentMessages = {
  noBooking: 'There is no such booking. / لا يوجد حجز بهذا الرقم.',
  notRescheduledCancel: 'Only a booking the shop has rescheduled can be cancelled here. / يمكن هنا إلغاء الحجز الذي أعاد المحل جدولته فقط.',
  notRescheduledConfirm: 'Only a booking the shop has rescheduled can be confirmed. / يمكن تأكيد الحجز الذي أعاد المحل جدولته فقط.',
  notBooked: 'Only a confirmed appointment can be checked in. / يمكن تسجيل الوصول لموعد مؤكد فقط.',
  tooEarly: 'You can check in from 15 minutes before your appointment. / يمكنك تسجيل الوصول قبل موعدك بخمس عشرة دقيقة.',
  tooLate: 'This appointment was more than 2 hours ago, please ask the shop. / مضى على هذا الموعد أكثر من ساعتين، يرجى مراجعة المحل.',
  notCompleted: 'Only a completed appointment can be reviewed. / يمكن تقييم الموعد المكتمل فقط.',
  alreadyReviewed: 'This appointment has already been reviewed. / تم تقييم هذا الموعد من قبل.',
  badStar: 'Please choose a rating from 1 to 5 stars. / يرجى اختيار تقييم من 1 إلى 5 نجوم.',
  emptyComment: 'Please enter the comments. / يرجى كتابة التعليق.',
  longComment: 'The comment may have at most 2000 characters. / يجب ألا يزيد التعليق على 2000 حرف.',
} as const;

export type AppointmentRefusal = keyof typeof appointmentMessages;
