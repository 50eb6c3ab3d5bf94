// What the contact screen's sender reads when a message is refused, in English and Arabic together.
export const feedbackMessages = {
  badEmail:
    'Please register a valid e-mail address in your profile to send a message. / يرجى تسجيل بريد إلكتروني صحيح في ملفك الشخصي لإرسال رسالة.',
  emptyMessage: 'Please Enter the message. / يرجى كتابة الرسالة.',
  longMessage: 'The message may have at most 5000 characters. / يجب ألا تزيد الرسالة على 5000 حرف.',
  tooMany:
    'Too many messages were sent from your connection. Please try again in an hour. / أُرسلت رسائل كثيرة من اتصالك، يرجى المحاولة بعد ساعة.',
} as const;

export type FeedbackRefusal = keyof typeof feedbackMessages;
