import { Injectable, inject } from '@angular/core';

import { Events } from '../app/event-bus';
import { Envelope } from '../providers/provider/envelope';
import { Provider } from '../providers/provider/provider';
import { sameValue } from '../providers/provider/same-value';
import { UserData } from '../providers/provider/user-data';
import { UserRecordStore } from '../providers/provider/user-record-store';
import { sessionKeys } from '../account/session-keys';
import { BookingRecord, DueTime } from './booking-record';
import { mergeDueTimes } from './due-times';

/** The customer's bookings from `appointments`, for the appointment list and the review list alike. */
@Injectable({ providedIn: 'root' })
export class AppointmentsLoader {
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly records = inject(UserRecordStore);
  private readonly events = inject(Events);

  /**
   * The bookings in the answer's order with their due times merged in; undefined when there is nothing to
   * list: status 0, an ended session (after `logout` has gone out), no stored record or no answer.
   */
  async load(): Promise<BookingRecord[] | undefined> {
    this.userData.present();
    let answer: Envelope<BookingRecord[]>;
    try {
      answer = (await this.provider.appointments(sessionKeys(await this.records.read()))) as Envelope<BookingRecord[]>;
    } catch {
      return undefined; // the indicator hides itself
    }
    this.userData.dismiss();
    if (sameValue(answer.status, -1)) this.events.publish('logout');
    if (!sameValue(answer.status, 1)) return undefined;
    const bookings = Array.isArray(answer.data) ? answer.data : [];
    const dates = Array.isArray(answer['date']) ? (answer['date'] as DueTime[]) : [];
    return mergeDueTimes(bookings, dates);
  }
}
