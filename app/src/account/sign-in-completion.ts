import { Injectable, inject } from '@angular/core';

import { Events } from '../app/event-bus';
import { UserRecordStore } from '../providers/provider/user-record-store';
import { UserRecord } from '../providers/provider/user-record';

/** What follows an accepted sign-in: the user record is kept and the app returns home. */
@Injectable({ providedIn: 'root' })
export class SignInCompletion {
  private readonly records = inject(UserRecordStore);
  private readonly events = inject(Events);

  /**
   * Starts storing the record and publishes `LogIN` without waiting: the store runs its reads and writes
   * in order, so the home screen that `LogIN` brings already reads the new record.
   */
  complete(record: UserRecord): void {
    // The record holds the session token, so neither it nor the error (which may quote it) is logged.
    this.records.write(record).catch(() => console.error('sign-in: the user record could not be stored'));
    this.events.publish('LogIN');
  }
}
