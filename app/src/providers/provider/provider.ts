/*
 * Turns typed calls into HTTP requests and their answers into envelopes. Every endpoint method
 * hands its own name and the caller's object to `post`, which sends them and reads the answer as
 * text, and `parseEnvelope` then accepts that text only if it is a JSON object. Failures of these
 * steps reach the caller as a `RequestFailure` whose kind tells a lost connection, a bad HTTP
 * status and an unusable body apart. The `status` inside an envelope is not judged here, so a
 * resolved promise does not mean that the server agreed.
 */
import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../../app/settings';
import { Envelope } from './envelope';
import { RequestFailure } from './request-failure';
import * as R from './requests';

/**
 * The server's mobile interface: one method per endpoint, each a POST of the caller's object as JSON.
 * It adds nothing, reads nothing of the answer, keeps no state and never retries.
 */
@Injectable({ providedIn: 'root' })
export class Provider {
  private readonly baseURL = inject(APP_SETTINGS).baseURL;

  checkPhone(request: R.CheckPhoneRequest) {
    return this.post('checkPhone', request);
  }
  checkOTP(request: R.CheckOtpRequest) {
    return this.post('checkOTP', request);
  }
  checkPassword(request: R.CheckPasswordRequest) {
    return this.post('checkPassword', request);
  }
  logout(request: R.LogoutRequest) {
    return this.post('logout', request);
  }

  forgotPasswordOTP(request: R.ForgotPasswordOtpRequest) {
    return this.post('forgotPasswordOTP', request);
  }
  /**
   * The request type fixes `token` to null, and null is serialized, so the key still reaches the
   * server.
   */
  checkOtpPassword(request: R.CheckOtpPasswordRequest) {
    return this.post('checkOtpPassword', request);
  }
  changePassword(request: R.ChangePasswordRequest) {
    return this.post('changePassword', request);
  }

  register(request: R.RegisterRequest) {
    return this.post('register', request);
  }

  getProfile(request: R.GetProfileRequest) {
    return this.post('getProfile', request);
  }
  userImage(request: R.UserImageRequest) {
    return this.post('userImage', request);
  }
  editName(request: R.EditNameRequest) {
    return this.post('editName', request);
  }
  editNameAr(request: R.EditNameArRequest) {
    return this.post('editNameAr', request);
  }
  checkEmail(request: R.CheckEmailRequest) {
    return this.post('checkEmail', request);
  }
  phoneOtp(request: R.PhoneOtpRequest) {
    return this.post('phoneOtp', request);
  }
  changePhone(request: R.ChangePhoneRequest) {
    return this.post('changePhone', request);
  }
  changeEmail(request: R.ChangeEmailRequest) {
    return this.post('changeEmail', request);
  }

  /**
   * An undefined `fcmToken` drops out of the body, so the call is valid before a push token
   * exists.
   */
  saveFcm(request: R.SaveFcmRequest) {
    return this.post('saveFcm', request);
  }

  getShop(request: R.GetShopRequest) {
    return this.post('getShop', request);
  }
  getShopSearchKeyword(request: R.GetShopSearchKeywordRequest) {
    return this.post('getShopSearchKeyword', request);
  }
  getShopSearchDistance(request: R.GetShopSearchDistanceRequest) {
    return this.post('getShopSearchDistance', request);
  }
  getShopService(request: R.GetShopServiceRequest) {
    return this.post('getShopService', request);
  }
  getStaffs(request: R.GetStaffsRequest) {
    return this.post('getStaffs', request);
  }

  staffBooking(request: R.StaffBookingRequest) {
    return this.post('staffBooking', request);
  }
  getCurrentStaffs(request: R.GetCurrentStaffsRequest) {
    return this.post('getCurrentStaffs', request);
  }
  /**
   * For `staff_id`, null and undefined differ on the wire: null is sent as such, undefined removes
   * the key.
   */
  booking(request: R.BookingRequest) {
    return this.post('booking', request);
  }

  appointments(request: R.AppointmentsRequest) {
    return this.post('appointments', request);
  }
  /**
   * This and the next two methods send the same fields; only the endpoint name tells the server
   * which action is meant.
   */
  cancelBooking(request: R.BookingActionRequest) {
    return this.post('cancelBooking', request);
  }
  confirmBooking(request: R.BookingActionRequest) {
    return this.post('confirmBooking', request);
  }
  getInShop(request: R.BookingActionRequest) {
    return this.post('getInShop', request);
  }

  staffReview(request: R.StaffReviewRequest) {
    return this.post('staffReview', request);
  }
  sendFeedback(request: R.SendFeedbackRequest) {
    return this.post('sendFeedback', request);
  }

  /**
   * From here on the requests are open records, so the compiler checks no field names for these
   * five endpoints.
   */
  login(request: R.UnfixedRequest) {
    return this.post('login', request);
  }
  checkUsername(request: R.UnfixedRequest) {
    return this.post('checkUsername', request);
  }
  sendOtp(request: R.UnfixedRequest) {
    return this.post('sendOtp', request);
  }
  categories(request: R.UnfixedRequest) {
    return this.post('categories', request);
  }
  services(request: R.UnfixedRequest) {
    return this.post('services', request);
  }

  /**
   * The endpoint name serves twice, as the last part of the URL and as the label in any failure.
   * Renaming a public method therefore leaves the wire unchanged as long as this string stays.
   */
  private async post(endpoint: string, request: object): Promise<Envelope> {
    let response: Response;
    let text: string;
    try {
      response = await fetch(this.baseURL + endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // JSON.stringify keeps the caller's key order and leaves out keys whose value is undefined.
        body: JSON.stringify(request),
        credentials: 'omit',
      });
      // `fetch` resolves even for statuses such as 404 or 500, so they must be turned into
      // failures here. `ok` covers 200 to 299.
      if (!response.ok) throw new RequestFailure('http-status', endpoint, response.status);
      // Reading the body stays inside the try, because the connection can still break after the
      // headers have arrived.
      text = await response.text();
    } catch (error) {
      // The status failure thrown above passes through this catch too; rethrowing it unchanged
      // keeps its kind and status code.
      throw error instanceof RequestFailure ? error : new RequestFailure('no-connection', endpoint);
    }
    return parseEnvelope(endpoint, text);
  }
}

function parseEnvelope(endpoint: string, text: string): Envelope {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RequestFailure('not-json', endpoint);
  }
  // `typeof` gives "object" for null and for arrays as well, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new RequestFailure('not-json', endpoint);
  return value as Envelope;
}
