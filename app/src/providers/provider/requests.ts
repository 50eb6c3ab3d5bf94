import { GenderCategory } from '../../app/event-bus';
import { ServerValue } from './user-record';

// Each request lists its keys in the order they go on the wire; the caller builds the object in that order.
// `userId` and `token` of authenticated requests are undefined (and so left out) when "userdata" holds ''.

type SessionId = ServerValue | undefined;

/** The whole number from 1 to 20 that three unauthenticated requests carry in `token`; not a session token. */
export type RequestNumber = number;

export interface CheckPhoneRequest {
  phone: string;
}
export interface CheckOtpRequest {
  phone: string;
  otp: string;
  token: RequestNumber;
}
export interface CheckPasswordRequest {
  phone: string;
  password: string;
  token: RequestNumber;
}

export interface ForgotPasswordOtpRequest {
  phone: string;
}
export interface CheckOtpPasswordRequest {
  phone: string;
  otp: string;
  token: null;
}
export interface ChangePasswordRequest {
  phone: string;
  password: string;
  otp: string;
}

export interface RegisterRequest {
  firstname: string;
  firstnameAr: string;
  lastname: string;
  lastnameAr: string;
  email: string | null;
  password: string;
  /** YYYY-MM-DD */
  dob: string;
  /** "1" male, "2" female */
  gender: string;
  phone: string | null;
  nationality: string;
  token: RequestNumber;
}

/** Ends this session on the server. */
export interface LogoutRequest {
  userId: SessionId;
  token: SessionId;
}

export interface GetProfileRequest {
  userId: SessionId;
  token: SessionId;
}
/** `image`: "data:image/jpeg;base64," and the Base64 text of the picture. */
export interface UserImageRequest {
  userId: SessionId;
  token: SessionId;
  image: string;
}
export interface EditNameRequest {
  firstname: string;
  lastname: string;
  userId: SessionId;
  token: SessionId;
}
export interface EditNameArRequest {
  firstnameAr: string;
  lastnameAr: string;
  userId: SessionId;
  token: SessionId;
}
export interface CheckEmailRequest {
  email: string;
}
export interface PhoneOtpRequest {
  phone: string;
}
export interface ChangePhoneRequest {
  userId: SessionId;
  token: SessionId;
  phone: string;
  otp: string;
}
export interface ChangeEmailRequest {
  userId: SessionId;
  token: SessionId;
  email: string;
  otp: string;
}

/** `fcmToken` is left out while the device has no push token. */
export interface SaveFcmRequest {
  userId: SessionId;
  token: SessionId;
  fcmToken?: string;
}

export interface GetShopRequest {
  gender: GenderCategory | null;
  latitude: number | null;
  longitude: number | null;
}
export interface GetShopSearchKeywordRequest {
  search: string;
  latitude: number | null;
  longitude: number | null;
}
/** Decimal degrees sent as texts. */
export interface GetShopSearchDistanceRequest {
  lat: string;
  long: string;
}
export interface GetShopServiceRequest {
  gender: GenderCategory | null;
  branchid: ServerValue;
  language: string;
}
export interface GetStaffsRequest {
  branch_id: ServerValue;
}

/** `date`: YYYY-MM-DD */
export interface StaffBookingRequest {
  userId: SessionId;
  branchId: ServerValue;
  date: string;
  token: SessionId;
}
/** `date`: YYYY-MM-DD HH:MM:00 */
export interface GetCurrentStaffsRequest {
  userId: SessionId;
  branchId: ServerValue;
  token: SessionId;
  date: string;
}
export interface BookingRequest {
  userId: SessionId;
  branchId: ServerValue;
  /** null when the barber chooser closed without a choice; left out when it never opened. */
  staff_id?: ServerValue | null;
  token: SessionId;
  service_id: ServerValue[];
  fullName: string | null;
  gender: string | null;
  /** 1 the user, 2 another person */
  self: 1 | 2;
  totalPersons: string;
  /** e.g. "Sat Mar 03 2018 15:45:00" */
  bookingDateTime: string;
}

export interface AppointmentsRequest {
  userId: SessionId;
  token: SessionId;
}
export interface BookingActionRequest {
  userId: SessionId;
  token: SessionId;
  bookingId: ServerValue;
}

export interface StaffReviewRequest {
  bookingId: ServerValue;
  comment: string;
  star: number;
  userId: SessionId;
  token: SessionId;
}
export interface SendFeedbackRequest {
  email: string | null | undefined;
  message: string;
}

/** The operations that no screen sends; their fields are the server's affair. */
export type UnfixedRequest = Record<string, unknown>;
